export { BackFallbackScope } from './BackFallbackScope';
export { confirmDiscardChanges, DiscardChangesHost } from './confirmDiscardChanges';
export { ExitConfirmationScope } from './ExitConfirmationScope';
export { FormBackScope, type FormBackScopeProps } from './FormBackScope';
export { backFallback, exitConfirmation } from './routeWrappers';
export { useBackHandler } from './useBackHandler';
