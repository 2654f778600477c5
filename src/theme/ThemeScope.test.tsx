/*
 * Exercises the path from a stored theme choice to the colours a component draws. `mount` restores
 * a controller from an in-memory store and renders `Probe` inside a `ThemeScope`, with
 * `FakeAppearance` standing for the phone's setting. Tests then change the phone or the controller
 * inside `act` and read the result back from the probe's text and background. The controller's own
 * rules for parsing, storing and failing are checked without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { darkPalette, lightPalette } from './AppTheme';
import { SecureThemePreferenceStore, ThemeController } from './ThemeController';
import { type AppearanceSource, themedStyles, ThemeScope, useAppColors } from './ThemeScope';

/** The phone's appearance setting, changed by the test as the user would in the system settings. */
class FakeAppearance implements AppearanceSource {
  private listeners = new Set<() => void>();

  constructor(private scheme: 'light' | 'dark' | null) {}

  getColorScheme() {
    return this.scheme;
  }

  addChangeListener(listener: () => void) {
    this.listeners.add(listener);
    return {
      remove: () => {
        this.listeners.delete(listener);
      },
    };
  }

  /**
   * The scheme is stored before the listeners run, because `useSyncExternalStore` reads it again
   * as soon as it is notified; in the other order it would see the old value and skip the render.
   */
  set(scheme: 'light' | 'dark' | null) {
    this.scheme = scheme;
    for (const listener of this.listeners) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * `writes` keeps the order of writes as `key=value`, which the map alone would lose when one key
 * is overwritten. A missing key reads as null, which the controller takes as "system".
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    writes,
    read: jest.fn(async (key: string) => values.get(key) ?? null),
    write: jest.fn(async (key: string, value: string) => {
      writes.push(`${key}=${value}`);
      values.set(key, value);
    }),
  };
}

/**
 * Created once at module level, so its per-palette cache lasts across the tests here; a hook made
 * inside `Probe` would start with an empty cache on every render.
 */
const useProbeStyles = themedStyles((colors) =>
  StyleSheet.create({ page: { backgroundColor: colors.background } }),
);

/**
 * A set compares objects by identity, so its size is the number of distinct style objects
 * rendered, not the number of renders.
 */
let builtStyles = new Set<unknown>();

function Probe() {
  const colors = useAppColors();
  const styles = useProbeStyles();
  builtStyles.add(styles);
  return (
    <View testID="probe" style={styles.page}>
      <Text testID="probe_mode">{colors.dark ? 'dark' : 'light'}</Text>
    </View>
  );
}

function backgroundOfProbe(): string {
  return StyleSheet.flatten(screen.getByTestId('probe').props.style).backgroundColor as string;
}

/**
 * The stored choice is awaited before rendering, so the very first frame already has the right
 * palette.
 */
async function mount(stored: Record<string, string>, appearance: FakeAppearance) {
  const store = memoryStore(stored);
  const controller = await ThemeController.restore(new SecureThemePreferenceStore(store));
  const view = render(
    <ThemeScope controller={controller} appearance={appearance}>
      <Probe />
    </ThemeScope>,
  );
  return { store, controller, view };
}

beforeEach(() => {
  builtStyles = new Set();
});

describe('ThemeController.restore', () => {
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['DARK', 'dark'],
    ['sepia', 'system'],
    ['', 'system'],
  ])('stored %p gives %p', async (stored, expected) => {
    const store = memoryStore(stored === undefined ? {} : { 'ui.theme': stored });
    const controller = await ThemeController.restore(new SecureThemePreferenceStore(store));
    expect(controller.value).toBe(expected);
  });

  // `restore` does not catch a failed read, so the rejection reaches its caller instead of turning
  // into "system".
  it('lets a failing store stop start-up', async () => {
    const store = { read: jest.fn().mockRejectedValue(new Error('keystore')), write: jest.fn() };
    await expect(ThemeController.restore(new SecureThemePreferenceStore(store))).rejects.toThrow(
      'keystore',
    );
  });
});

describe('ThemeController.setPreference', () => {
  it('stores every real change under "ui.theme" and nothing for the current choice', async () => {
    const store = memoryStore();
    const controller = await ThemeController.restore(new SecureThemePreferenceStore(store));
    const heard: string[] = [];
    controller.subscribe((preference) => heard.push(preference));
    // Already the current choice, so it is neither emitted nor written; the second "dark" below is
    // dropped the same way, leaving three changes from five calls.
    controller.setPreference('system');
    controller.setPreference('dark');
    controller.setPreference('dark');
    controller.setPreference('light');
    controller.setPreference('system');
    await Promise.resolve();
    expect(heard).toEqual(['dark', 'light', 'system']);
    expect(store.writes).toEqual(['ui.theme=dark', 'ui.theme=light', 'ui.theme=system']);
  });

  it('keeps the choice for the run when storing it fails', async () => {
    const store = {
      read: jest.fn(async () => null),
      write: jest.fn().mockRejectedValue(new Error('full')),
    };
    const controller = await ThemeController.restore(new SecureThemePreferenceStore(store));
    // The new choice is emitted before the write begins, and the rejected write is swallowed, so
    // the failure neither undoes the choice nor surfaces as an unhandled rejection.
    controller.setPreference('dark');
    await Promise.resolve();
    expect(controller.value).toBe('dark');
  });
});

describe('ThemeScope', () => {
  it.each([
    ['system', 'dark', darkPalette],
    ['system', 'light', lightPalette],
    // A phone that states no preference gets the light theme.
    ['system', null, lightPalette],
    ['light', 'dark', lightPalette],
    ['dark', 'light', darkPalette],
  ] as const)('choice %p on a phone set to %p', async (choice, system, palette) => {
    // "system" is tested as an empty store, so these cases also cover a first run with nothing
    // saved.
    const stored: Record<string, string> = choice === 'system' ? {} : { 'ui.theme': choice };
    await mount(stored, new FakeAppearance(system));
    expect(backgroundOfProbe()).toBe(palette.background);
  });

  it('follows the phone live while the choice is "system", and not once one is fixed', async () => {
    const appearance = new FakeAppearance('light');
    const { controller } = await mount({}, appearance);
    expect(screen.getByTestId('probe_mode')).toHaveTextContent('light');

    act(() => appearance.set('dark'));
    expect(screen.getByTestId('probe_mode')).toHaveTextContent('dark');
    expect(backgroundOfProbe()).toBe(darkPalette.background);

    act(() => controller.setPreference('light'));
    expect(screen.getByTestId('probe_mode')).toHaveTextContent('light');
    // The phone goes to light and back to dark, ending opposite to the fixed choice, so a scope
    // that still followed it would show "dark".
    act(() => appearance.set('light'));
    act(() => appearance.set('dark'));
    expect(screen.getByTestId('probe_mode')).toHaveTextContent('light');

    // No new phone event is needed: the scope keeps reading the phone's setting while a choice is
    // fixed, so the earlier change to dark applies at once.
    act(() => controller.setPreference('system'));
    expect(screen.getByTestId('probe_mode')).toHaveTextContent('dark');
  });

  it('builds each palette’s styles once, however often the theme switches', async () => {
    const appearance = new FakeAppearance('light');
    await mount({}, appearance);
    // Starting from light, four switches draw each palette at least twice, yet only two style
    // objects may appear, one per palette.
    for (const scheme of ['dark', 'light', 'dark', 'light'] as const) {
      act(() => appearance.set(scheme));
    }
    expect(builtStyles.size).toBe(2);
  });

  it('stops listening to the phone when it goes away', async () => {
    const appearance = new FakeAppearance('dark');
    const { view } = await mount({}, appearance);
    // One listener serves the whole scope, since `Probe` gets its colours through context rather
    // than subscribing itself.
    expect(appearance.listening).toBe(1);
    view.unmount();
    expect(appearance.listening).toBe(0);
  });

  it('gives the light palette outside any scope', () => {
    // With no provider the context default applies, which holds the light palette and no
    // controller; reading colours does not need one.
    render(<Probe />);
    expect(backgroundOfProbe()).toBe(lightPalette.background);
  });
});
