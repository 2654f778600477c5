export { BackFallbackScope } from './BackFallbackScope';
export { confirmDiscardChanges, DiscardChangesHost } from './confirmDiscardChanges';
export { ExitConfirmationScope } from './ExitConfirmationScope';
export { FormBackScope, type FormBackScopeProps } from './FormBackScope';
export { useBackHandler } from './useBackHandler';
