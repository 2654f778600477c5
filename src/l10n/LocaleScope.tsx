import { createContext, type ReactNode, useContext } from 'react';

import { useCubit } from '../state/Cubit';
import type { Locale } from './Locale';
import type { LocaleController } from './LocaleController';

const LocaleContext = createContext<LocaleController | null>(null);

export function LocaleScope({
  controller,
  children,
}: {
  controller: LocaleController;
  children?: ReactNode;
}) {
  return <LocaleContext.Provider value={controller}>{children}</LocaleContext.Provider>;
}

/** The controller of the nearest LocaleScope; a missing scope is a programming error. */
export function useLocaleController(): LocaleController {
  const controller = useContext(LocaleContext);
  if (!controller) throw new Error('useLocaleController called outside a LocaleScope');
  return controller;
}

/** The controller of the nearest LocaleScope, or null outside one. */
export function useOptionalLocaleController(): LocaleController | null {
  return useContext(LocaleContext);
}

/** The current locale; the caller re-renders when it changes. */
export function useLocale(): Locale {
  return useCubit(useLocaleController());
}
