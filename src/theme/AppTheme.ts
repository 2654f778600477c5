import type { TextStyle, ViewStyle } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { fontFace, type FontWeightName } from './fonts';

/** The colour roles every screen draws from; both palettes fill every role. */
export interface AppPalette {
  readonly dark: boolean;
  /** Navy in the light theme, its light tone in the dark one: headlines, emphasis, spinners. */
  readonly primary: string;
  /** Links, outlined and text buttons, focused fields, selection marks. */
  readonly secondary: string;
  /** Text and icons drawn on `secondary`. */
  readonly onSecondary: string;
  /** Errors: icons and borders (3:1). */
  readonly error: string;
  /** The red for text: 4.5:1 on the page and on cards. */
  readonly errorText: string;
  /** Completed stages: markers and icons. */
  readonly success: string;
  /** The green for text. */
  readonly successText: string;
  readonly textPrimary: string;
  /** Secondary text and labels. */
  readonly textSecondary: string;
  /** Inactive marks, empty-state icons. */
  readonly grey: string;
  /** Lines and borders. */
  readonly border: string;
  readonly background: string;
  /** Cards, fields, sheets and dialogs. */
  readonly surface: string;
  /** Text and icons on the app bar, the main action and the completed-stage marker. */
  readonly white: string;
  /** The app bar: navy in both themes. */
  readonly appBar: string;
  /** The main action's fill, under white text. */
  readonly action: string;
  /** A selected chip's patch. */
  readonly selectedContainer: string;
  /** The patch behind an informational notice. */
  readonly noticeContainer: string;
  /** Status texts on their chips' pale patches: refused, accepted, in progress. */
  readonly statusErrorInk: string;
  readonly statusSuccessInk: string;
  readonly statusInfoInk: string;
}

/** The portal's brand colours. */
export const lightPalette: AppPalette = {
  dark: false,
  primary: '#0A2463',
  secondary: '#247BA0',
  onSecondary: '#FFFFFF',
  error: '#FB3640',
  // The brand red reaches 3.7:1 on white, enough only for icons and borders.
  errorText: '#D9232F',
  success: '#7BD00F',
  // The brand green reaches 1.9:1 on white.
  successText: '#357009',
  textPrimary: '#1A1A1A',
  textSecondary: '#605F5E',
  grey: '#BDBDBD',
  border: '#E0E0E0',
  background: '#F5F5F5',
  surface: '#FFFFFF',
  white: '#FFFFFF',
  appBar: '#0A2463',
  action: '#D9232F',
  selectedContainer: '#E3F0F6',
  noticeContainer: '#E8EEF7',
  statusErrorInk: '#B3141E',
  statusSuccessInk: '#357009',
  statusInfoInk: '#1B5E7B',
};

/**
 * The dark tones of the same navy seed (Material 3 dark roles), with the brand colours lightened
 * until text reaches 4.5:1 and marks 3:1 on the dark page and cards.
 */
export const darkPalette: AppPalette = {
  dark: true,
  primary: '#B5C4FF',
  secondary: '#7CC4E4',
  onSecondary: '#00344A',
  error: '#FF5A62',
  errorText: '#FF8A8F',
  success: '#7BD00F',
  successText: '#94DB4F',
  textPrimary: '#E4E2E6',
  textSecondary: '#C6C5D0',
  grey: '#8F9099',
  border: '#45464F',
  background: '#121318',
  surface: '#1B1B21',
  white: '#FFFFFF',
  appBar: '#0A2463',
  action: '#D9232F',
  selectedContainer: '#11394A',
  noticeContainer: '#1F2A3D',
  statusErrorInk: '#FF9A9E',
  statusSuccessInk: '#94DB4F',
  statusInfoInk: '#8FD0EC',
};

interface TextDefinition {
  size: number;
  weight: FontWeightName;
  height: number;
  color?: keyof AppPalette;
}

const textDefinitions = {
  displaySmall: { size: 26, weight: 'bold', height: 1.25, color: 'primary' },
  headlineMedium: { size: 22, weight: 'bold', height: 1.3, color: 'primary' },
  headlineSmall: { size: 19, weight: 'medium', height: 1.3, color: 'primary' },
  titleMedium: { size: 16, weight: 'medium', height: 1.35, color: 'textPrimary' },
  titleSmall: { size: 14, weight: 'medium', height: 1.35, color: 'textPrimary' },
  bodyLarge: { size: 15, weight: 'regular', height: 1.45, color: 'textPrimary' },
  bodyMedium: { size: 14, weight: 'regular', height: 1.45, color: 'textPrimary' },
  bodySmall: { size: 12.5, weight: 'regular', height: 1.4, color: 'textSecondary' },
  // Labels take the colour of the control they sit in.
  labelLarge: { size: 14, weight: 'medium', height: 1.2 },
  labelMedium: { size: 12.5, weight: 'regular', height: 1.2 },
  labelSmall: { size: 11, weight: 'regular', height: 1.2 },
} satisfies Record<string, TextDefinition>;

export type AppTextStyleName = keyof typeof textDefinitions;

function textStyle(definition: TextDefinition, colors: AppPalette): TextStyle {
  return {
    ...fontFace(definition.weight),
    fontSize: definition.size,
    lineHeight: definition.size * definition.height,
    ...(definition.color === undefined ? {} : { color: colors[definition.color] as string }),
  };
}

const textStyleNames = Object.keys(textDefinitions) as AppTextStyleName[];

type ComponentTextName =
  'appBarTitle' | 'filledButtonLabel' | 'outlinedButtonLabel' | 'input' | 'snackBarText';
type ScaledStyles = Record<AppTextStyleName | ComponentTextName, TextStyle>;

// The text styles of one palette, before the app's scale correction.
function baseStylesFor(colors: AppPalette): ScaledStyles {
  const baseText = Object.fromEntries(
    textStyleNames.map((name) => [name, textStyle(textDefinitions[name], colors)]),
  ) as Record<AppTextStyleName, TextStyle>;
  const buttonLabel: TextStyle = { ...baseText.labelLarge, marginHorizontal: 16 };
  return {
    ...baseText,
    appBarTitle: {
      ...baseText.titleMedium,
      ...fontFace('medium'),
      color: colors.white,
      textAlign: 'left',
    },
    filledButtonLabel: { ...buttonLabel, marginVertical: 12 },
    outlinedButtonLabel: buttonLabel,
    // Paper's own input text size, stated here so that it follows the app's scale too.
    input: { backgroundColor: colors.surface, fontSize: 16 },
    snackBarText: { ...baseText.bodyMedium, color: colors.white },
  };
}

/** The style with its font size, line height and letter spacing multiplied by `factor`. */
export function scaleTextStyle(style: TextStyle, factor: number): TextStyle {
  if (factor === 1) return style;
  const scaled: TextStyle = { ...style };
  if (typeof style.fontSize === 'number') scaled.fontSize = style.fontSize * factor;
  if (typeof style.lineHeight === 'number') scaled.lineHeight = style.lineHeight * factor;
  if (typeof style.letterSpacing === 'number') scaled.letterSpacing = style.letterSpacing * factor;
  return scaled;
}

// Every fixed text style is multiplied by this, so that after the system's own font scaling it
// lands at the app's clamped text scale. Set by the root view before its children render.
let textScaleCorrection = 1;

/** Sets the factor the theme's fixed text styles are multiplied by; 1 leaves them as designed. */
export function setTextScaleCorrection(factor: number): void {
  textScaleCorrection = Number.isFinite(factor) && factor > 0 ? factor : 1;
}

interface StyleCache {
  base: ScaledStyles;
  scaled: { factor: number; styles: ScaledStyles };
}
const styleCaches = new Map<AppPalette, StyleCache>();

// One set per palette and factor, so a style keeps its identity from one render to the next.
function currentStyles(colors: AppPalette): ScaledStyles {
  let cache = styleCaches.get(colors);
  if (cache === undefined) {
    const base = baseStylesFor(colors);
    cache = { base, scaled: { factor: 1, styles: base } };
    styleCaches.set(colors, cache);
  }
  const factor = textScaleCorrection;
  if (cache.scaled.factor !== factor) {
    const styles = Object.fromEntries(
      Object.entries(cache.base).map(([name, style]) => [name, scaleTextStyle(style, factor)]),
    ) as ScaledStyles;
    cache.scaled = { factor, styles };
  }
  return cache.scaled.styles;
}

function textStylesFor(colors: AppPalette): Readonly<Record<AppTextStyleName, TextStyle>> {
  return Object.defineProperties(
    {},
    Object.fromEntries(
      textStyleNames.map((name) => [
        name,
        { enumerable: true, get: () => currentStyles(colors)[name] },
      ]),
    ),
  ) as Readonly<Record<AppTextStyleName, TextStyle>>;
}

function paperFonts(): MD3Theme['fonts'] {
  const regular = fontFace('regular');
  // Styles without an own size keep Paper's and change only the family.
  const base = configureFonts({ config: { fontFamily: regular.fontFamily } });
  const config: Partial<Record<string, Partial<MD3Type>>> = { default: regular };
  for (const [name, definition] of Object.entries(textDefinitions) as [
    AppTextStyleName,
    TextDefinition,
  ][]) {
    config[name] = {
      ...base[name],
      ...fontFace(definition.weight),
      fontSize: definition.size,
      lineHeight: definition.size * definition.height,
    };
  }
  return { ...base, ...config } as MD3Theme['fonts'];
}

/** The seed's tint over a surface, as Material 3 lifts surfaces. */
function tint(over: readonly [number, number, number], seed: readonly [number, number, number]) {
  return (alpha: number): string => {
    const mix = (i: number) => Math.round(over[i]! + (seed[i]! - over[i]!) * alpha);
    return `rgb(${mix(0)}, ${mix(1)}, ${mix(2)})`;
  };
}

function elevation(lift: (alpha: number) => string): MD3Theme['colors']['elevation'] {
  return {
    level0: 'transparent',
    level1: lift(0.05),
    level2: lift(0.08),
    level3: lift(0.11),
    level4: lift(0.12),
    level5: lift(0.14),
  };
}

function brandRoles(colors: AppPalette) {
  return {
    primary: colors.primary,
    secondary: colors.secondary,
    onSecondary: colors.onSecondary,
    error: colors.error,
    surface: colors.surface,
    onSurface: colors.textPrimary,
    onSurfaceVariant: colors.textSecondary,
    background: colors.background,
    onBackground: colors.textPrimary,
    // Cards, fields and dividers all draw their lines from these.
    outline: colors.border,
    outlineVariant: colors.border,
    surfaceDisabled: colors.border,
  };
}

function light(): MD3Theme {
  const colors = lightPalette;
  return {
    ...MD3LightTheme,
    fonts: paperFonts(),
    colors: {
      ...MD3LightTheme.colors,
      // Tonal roles of the navy seed; the brand roles below replace the seed's own.
      primaryContainer: '#DCE1FF',
      onPrimaryContainer: '#00164F',
      secondaryContainer: '#DCE2F9',
      onSecondaryContainer: '#141B2C',
      tertiary: '#735471',
      tertiaryContainer: '#FED6F8',
      onTertiary: colors.white,
      onTertiaryContainer: '#2B122B',
      errorContainer: '#FFDAD6',
      onErrorContainer: '#410002',
      surfaceVariant: '#E2E1EC',
      inverseSurface: '#2F3036',
      inverseOnSurface: colors.white,
      inversePrimary: '#B5C4FF',
      onPrimary: colors.white,
      onError: colors.white,
      ...brandRoles(colors),
      elevation: elevation(tint([255, 255, 255], [0x0a, 0x24, 0x63])),
    },
  };
}

function dark(): MD3Theme {
  const colors = darkPalette;
  return {
    ...MD3DarkTheme,
    fonts: paperFonts(),
    colors: {
      ...MD3DarkTheme.colors,
      // The dark tonal roles of the navy seed.
      primaryContainer: '#1B3A84',
      onPrimaryContainer: '#DCE1FF',
      secondaryContainer: '#11394A',
      onSecondaryContainer: '#C4E7FF',
      tertiary: '#E1BBDC',
      tertiaryContainer: '#5A3D59',
      onTertiary: '#422741',
      onTertiaryContainer: '#FED6F8',
      errorContainer: '#93000A',
      onErrorContainer: '#FFDAD6',
      surfaceVariant: '#45464F',
      inverseSurface: '#E4E2E6',
      inverseOnSurface: '#2F3036',
      inversePrimary: '#0A2463',
      onPrimary: '#002A78',
      onError: '#690005',
      ...brandRoles(colors),
      elevation: elevation(tint([0x1b, 0x1b, 0x21], [0xb5, 0xc4, 0xff])),
    },
  };
}

const buttonShape: ViewStyle = { borderRadius: 8, alignSelf: 'stretch' };
const buttonContent: ViewStyle = { height: 48 };

function presetsFor(colors: AppPalette) {
  return {
    text: textStylesFor(colors),

    /** `Appbar.Header` / `Appbar.Content` / `Appbar.Action` and `Appbar.BackAction`. */
    appBar: {
      header: {
        mode: 'small' as const,
        elevated: false,
        style: { backgroundColor: colors.appBar, elevation: 0 } satisfies ViewStyle,
      },
      content: {
        color: colors.white,
        get titleStyle(): TextStyle {
          return currentStyles(colors).appBarTitle;
        },
      },
      // Paper's 40-point icon buttons grown to the 48-point touch target.
      action: { color: colors.white, style: { width: 48, height: 48 } satisfies ViewStyle },
    },

    /** The primary action: red, full width. */
    filledButton: {
      mode: 'contained' as const,
      buttonColor: colors.action,
      textColor: colors.white,
      style: buttonShape,
      contentStyle: buttonContent,
      get labelStyle(): TextStyle {
        return currentStyles(colors).filledButtonLabel;
      },
    },

    outlinedButton: {
      mode: 'outlined' as const,
      textColor: colors.secondary,
      style: { ...buttonShape, borderWidth: 1, borderColor: colors.secondary } satisfies ViewStyle,
      contentStyle: buttonContent,
      get labelStyle(): TextStyle {
        return currentStyles(colors).outlinedButtonLabel;
      },
    },

    textButton: {
      mode: 'text' as const,
      textColor: colors.secondary,
      // The 48-point touch target; a wrapped label grows it.
      contentStyle: { minHeight: 48 } satisfies ViewStyle,
      get labelStyle(): TextStyle {
        return currentStyles(colors).labelLarge;
      },
    },

    /** `contentStyle` of a dialog's filled action: the 48-point touch target. */
    dialogButtonContent: { minHeight: 48 } satisfies ViewStyle,

    /** `Card`: the surface colour, flat, 12-point corners, a hairline border. */
    card: {
      mode: 'outlined' as const,
      style: { backgroundColor: colors.surface, borderRadius: 12, margin: 0 } satisfies ViewStyle,
    },

    /** `TextInput`: dense, on the surface, outlined; focused in blue, errors in red. */
    input: {
      mode: 'outlined' as const,
      dense: true,
      outlineColor: colors.border,
      activeOutlineColor: colors.secondary,
      outlineStyle: { borderRadius: 8 } satisfies ViewStyle,
      get style(): TextStyle {
        return currentStyles(colors).input;
      },
      contentStyle: { paddingHorizontal: 12 } satisfies TextStyle,
    },

    /**
     * `Chip`: selection marks in the link blue. A selected chip adds `chipSelected` to its style:
     * `style={[appTheme.chip.style, selected && appTheme.chipSelected]}`.
     */
    chip: {
      mode: 'outlined' as const,
      selectedColor: colors.secondary,
      style: {
        backgroundColor: colors.surface,
        borderColor: colors.border,
        borderRadius: 8,
      } satisfies ViewStyle,
      get textStyle(): TextStyle {
        return currentStyles(colors).labelLarge;
      },
    },
    chipSelected: {
      backgroundColor: colors.selectedContainer,
      borderColor: colors.secondary,
    } satisfies ViewStyle,

    /** `IconButton` outside app bars: the 48-point touch target. */
    iconButton: { style: { width: 48, height: 48 } satisfies ViewStyle },

    divider: {
      style: { backgroundColor: colors.border, height: 1 } satisfies ViewStyle,
    },

    /** `BottomNavigation` / `BottomNavigation.Bar`: fixed, navy when selected. */
    bottomNavigation: {
      shifting: false,
      activeColor: colors.primary,
      inactiveColor: colors.textSecondary,
      barStyle: { backgroundColor: colors.surface } satisfies ViewStyle,
    },

    /** `Snackbar`: floats above the content (Paper's default); texts in white body medium. */
    snackBar: {
      get textStyle(): TextStyle {
        return currentStyles(colors).snackBarText;
      },
    },

    /** Page background for screens' root views. */
    screen: { flex: 1, backgroundColor: colors.background } satisfies ViewStyle,
  } as const;
}

/** The text styles and component presets of one palette. */
export type AppThemePresets = ReturnType<typeof presetsFor>;

const presetCache = new Map<AppPalette, AppThemePresets>();

/**
 * The component styles screens spread onto Paper components, for one palette, e.g.
 * `<Button {...appTheme.filledButton} onPress={…}>` with `const appTheme = useAppTheme()`. Their
 * text styles are getters that follow the app's text scale: read them at render time.
 */
export function themePresets(colors: AppPalette): AppThemePresets {
  let presets = presetCache.get(colors);
  if (presets === undefined) {
    presets = presetsFor(colors);
    presetCache.set(colors, presets);
  }
  return presets;
}

/** The Paper themes of the two palettes. */
export const AppTheme = {
  light,
  dark,
  /** The Paper theme of a palette. */
  paper: (colors: AppPalette): MD3Theme => (colors.dark ? dark() : light()),
} as const;
