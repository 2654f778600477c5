import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import { useCubit } from '../state/Cubit';
import {
  type AppPalette,
  type AppThemePresets,
  darkPalette,
  lightPalette,
  themePresets,
} from './AppTheme';
import type { ThemeController, ThemePreference } from './ThemeController';

/** The part of the platform's appearance the scope listens to; tests hand in a fake. */
export interface AppearanceSource {
  getColorScheme(): ColorSchemeName | null | undefined;
  addChangeListener(listener: () => void): { remove(): void };
}

interface ThemeValue {
  colors: AppPalette;
  controller: ThemeController | null;
}

const ThemeContext = createContext<ThemeValue>({ colors: lightPalette, controller: null });

/** The palette of a choice: a fixed choice wins; otherwise the phone's setting, light by default. */
export function resolvePalette(
  preference: ThemePreference,
  systemScheme: ColorSchemeName | null,
): AppPalette {
  const scheme = preference === 'system' ? systemScheme : preference;
  return scheme === 'dark' ? darkPalette : lightPalette;
}

/** The phone's light or dark setting, re-read whenever it changes. */
export function useSystemColorScheme(
  appearance: AppearanceSource = Appearance,
): 'light' | 'dark' | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = appearance.addChangeListener(onChange);
      return () => subscription.remove();
    },
    [appearance],
  );
  const read = useCallback(() => {
    const scheme = appearance.getColorScheme();
    return scheme === 'dark' || scheme === 'light' ? scheme : null;
  }, [appearance]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Gives its subtree the palette of the controller's choice, following the phone's setting live
 * while the choice is "system". Outside any scope the light palette applies.
 */
export function ThemeScope({
  controller,
  appearance,
  children,
}: {
  controller: ThemeController;
  appearance?: AppearanceSource;
  children?: ReactNode;
}) {
  const preference = useCubit(controller);
  const system = useSystemColorScheme(appearance);
  const colors = resolvePalette(preference, system);
  const value = useMemo(() => ({ colors, controller }), [colors, controller]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current palette; the caller re-renders when it changes. */
export function useAppColors(): AppPalette {
  return useContext(ThemeContext).colors;
}

/** The text styles and component presets of the current palette. */
export function useAppTheme(): AppThemePresets {
  return themePresets(useAppColors());
}

/** The controller of the nearest `ThemeScope`; a missing scope is a programming error. */
export function useThemeController(): ThemeController {
  const { controller } = useContext(ThemeContext);
  if (!controller) throw new Error('useThemeController called outside a ThemeScope');
  return controller;
}

/**
 * A hook giving the styles `build` makes of the current palette, built once per palette:
 * `const useStyles = themedStyles((colors) => StyleSheet.create({ … }))`, then
 * `const styles = useStyles()` in the component.
 */
export function themedStyles<T>(build: (colors: AppPalette, appTheme: AppThemePresets) => T) {
  const cache = new Map<AppPalette, T>();
  const stylesFor = (colors: AppPalette): T => {
    let styles = cache.get(colors);
    if (styles === undefined) {
      styles = build(colors, themePresets(colors));
      cache.set(colors, styles);
    }
    return styles;
  };
  return function useThemedStyles(): T {
    return stylesFor(useAppColors());
  };
}
