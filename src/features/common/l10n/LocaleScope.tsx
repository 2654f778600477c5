import { createContext, ReactNode, useContext, useSyncExternalStore } from 'react';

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

/** The current locale; the caller re-renders when it changes. */
export function useLocale(): Locale {
  const controller = useLocaleController();
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
    () => controller.value,
  );
}
