import type { TextStyle, ViewStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { fontFace, type FontWeightName } from './fonts';

/** The portal's brand colours. */
export const AppColors = {
  /** Navy: app bars, headlines, emphasis. */
  primary: '#0A2463',
  /** Blue: links, outlined and text buttons, focused fields, selection marks. */
  secondary: '#247BA0',
  /** Red: errors and the main action. */
  error: '#FB3640',
  /**
   * The red darkened for text: white on it, and it on white, reach the 4.5:1 contrast that small
   * text needs (the brand red reaches 3.7:1, enough only for icons and borders).
   */
  errorText: '#D9232F',
  /** Green: completed stages. */
  success: '#7BD00F',
  /** The green darkened for text, as `errorText` is for the red (the brand green reaches 1.9:1). */
  successText: '#357009',
  textPrimary: '#1A1A1A',
  /** Secondary text and labels. */
  textSecondary: '#605F5E',
  /** Inactive marks, empty-state icons. */
  grey: '#BDBDBD',
  /** Lines and borders. */
  border: '#E0E0E0',
  background: '#F5F5F5',
  surface: '#FFFFFF',
  white: '#FFFFFF',
} as const;

interface TextDefinition {
  size: number;
  weight: FontWeightName;
  height: number;
  color?: string;
}

const textDefinitions = {
  displaySmall: { size: 26, weight: 'bold', height: 1.25, color: AppColors.primary },
  headlineMedium: { size: 22, weight: 'bold', height: 1.3, color: AppColors.primary },
  headlineSmall: { size: 19, weight: 'medium', height: 1.3, color: AppColors.primary },
  titleMedium: { size: 16, weight: 'medium', height: 1.35, color: AppColors.textPrimary },
  titleSmall: { size: 14, weight: 'medium', height: 1.35, color: AppColors.textPrimary },
  bodyLarge: { size: 15, weight: 'regular', height: 1.45, color: AppColors.textPrimary },
  bodyMedium: { size: 14, weight: 'regular', height: 1.45, color: AppColors.textPrimary },
  bodySmall: { size: 12.5, weight: 'regular', height: 1.4, color: AppColors.textSecondary },
  // Labels take the colour of the control they sit in.
  labelLarge: { size: 14, weight: 'medium', height: 1.2 },
  labelMedium: { size: 12.5, weight: 'regular', height: 1.2 },
  labelSmall: { size: 11, weight: 'regular', height: 1.2 },
} satisfies Record<string, TextDefinition>;

export type AppTextStyleName = keyof typeof textDefinitions;

function textStyle(definition: TextDefinition): TextStyle {
  return {
    ...fontFace(definition.weight),
    fontSize: definition.size,
    lineHeight: definition.size * definition.height,
    ...(definition.color === undefined ? {} : { color: definition.color }),
  };
}

const textStyleNames = Object.keys(textDefinitions) as AppTextStyleName[];

const baseText = Object.fromEntries(
  textStyleNames.map((name) => [name, textStyle(textDefinitions[name])]),
) as Record<AppTextStyleName, TextStyle>;

const buttonLabel: TextStyle = { ...baseText.labelLarge, marginHorizontal: 16 };

// The text styles of the component presets below, before the app's scale correction.
const baseComponentText = {
  appBarTitle: {
    ...baseText.titleMedium,
    ...fontFace('medium'),
    color: AppColors.white,
    textAlign: 'left',
  },
  filledButtonLabel: { ...buttonLabel, marginVertical: 12 },
  outlinedButtonLabel: buttonLabel,
  // Paper's own input text size, stated here so that it follows the app's scale too.
  input: { backgroundColor: AppColors.surface, fontSize: 16 },
  snackBarText: { ...baseText.bodyMedium, color: AppColors.white },
} satisfies Record<string, TextStyle>;

type ScaledStyles = Record<AppTextStyleName | keyof typeof baseComponentText, TextStyle>;

/** The style with its font size, line height and letter spacing multiplied by `factor`. */
export function scaleTextStyle(style: TextStyle, factor: number): TextStyle {
  if (factor === 1) return style;
  const scaled: TextStyle = { ...style };
  if (typeof style.fontSize === 'number') scaled.fontSize = style.fontSize * factor;
  if (typeof style.lineHeight === 'number') scaled.lineHeight = style.lineHeight * factor;
  if (typeof style.letterSpacing === 'number') scaled.letterSpacing = style.letterSpacing * factor;
  return scaled;
}

const baseStyles: ScaledStyles = { ...baseText, ...baseComponentText };
let scaledStyles = { factor: 1, styles: baseStyles };

// Every fixed text style is multiplied by this, so that after the system's own font scaling it
// lands at the app's clamped text scale. Set by the root view before its children render.
let textScaleCorrection = 1;

/** Sets the factor the theme's fixed text styles are multiplied by; 1 leaves them as designed. */
export function setTextScaleCorrection(factor: number): void {
  textScaleCorrection = Number.isFinite(factor) && factor > 0 ? factor : 1;
}

// One set per factor, so a style keeps its identity from one render to the next.
function currentStyles(): ScaledStyles {
  const factor = textScaleCorrection;
  if (scaledStyles.factor !== factor) {
    const styles = Object.fromEntries(
      Object.entries(baseStyles).map(([name, style]) => [name, scaleTextStyle(style, factor)]),
    ) as ScaledStyles;
    scaledStyles = { factor, styles };
  }
  return scaledStyles.styles;
}

/** The named text styles, colour included, for plain `Text` views; read them at render time. */
export const AppTextStyles = Object.defineProperties(
  {},
  Object.fromEntries(
    textStyleNames.map((name) => [name, { enumerable: true, get: () => currentStyles()[name] }]),
  ),
) as Readonly<Record<AppTextStyleName, TextStyle>>;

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

/** Primary tint over white, as Material 3 lifts surfaces. */
function tint(alpha: number): string {
  const mix = (channel: number) => Math.round(255 + (channel - 255) * alpha);
  return `rgb(${mix(0x0a)}, ${mix(0x24)}, ${mix(0x63)})`;
}

function light(): MD3Theme {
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
      onTertiary: AppColors.white,
      onTertiaryContainer: '#2B122B',
      errorContainer: '#FFDAD6',
      onErrorContainer: '#410002',
      surfaceVariant: '#E2E1EC',
      inverseSurface: '#2F3036',
      inverseOnSurface: AppColors.white,
      inversePrimary: '#B5C4FF',
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      secondary: AppColors.secondary,
      onSecondary: AppColors.white,
      error: AppColors.error,
      onError: AppColors.white,
      surface: AppColors.surface,
      onSurface: AppColors.textPrimary,
      onSurfaceVariant: AppColors.textSecondary,
      background: AppColors.background,
      onBackground: AppColors.textPrimary,
      // Cards, fields and dividers all draw their lines from these.
      outline: AppColors.border,
      outlineVariant: AppColors.border,
      surfaceDisabled: AppColors.border,
      elevation: {
        level0: 'transparent',
        level1: tint(0.05),
        level2: tint(0.08),
        level3: tint(0.11),
        level4: tint(0.12),
        level5: tint(0.14),
      },
    },
  };
}

const buttonShape: ViewStyle = { borderRadius: 8, alignSelf: 'stretch' };
const buttonContent: ViewStyle = { height: 48 };

/**
 * The app's one theme and the component styles screens spread onto Paper components, e.g.
 * `<Button {...AppTheme.filledButton} onPress={…}>` or `<Card {...AppTheme.card}>`. Their text
 * styles are getters that follow the app's text scale: read them at render time, never keep
 * them in a module-level `StyleSheet.create`.
 */
export const AppTheme = {
  light,
  text: AppTextStyles,

  /** `Appbar.Header` / `Appbar.Content` / `Appbar.Action` and `Appbar.BackAction`. */
  appBar: {
    header: {
      mode: 'small' as const,
      elevated: false,
      style: { backgroundColor: AppColors.primary, elevation: 0 } satisfies ViewStyle,
    },
    content: {
      color: AppColors.white,
      get titleStyle(): TextStyle {
        return currentStyles().appBarTitle;
      },
    },
    // Paper's 40-point icon buttons grown to the 48-point touch target.
    action: { color: AppColors.white, style: { width: 48, height: 48 } satisfies ViewStyle },
  },

  /** The primary action: red, full width. */
  filledButton: {
    mode: 'contained' as const,
    buttonColor: AppColors.errorText,
    textColor: AppColors.white,
    style: buttonShape,
    contentStyle: buttonContent,
    get labelStyle(): TextStyle {
      return currentStyles().filledButtonLabel;
    },
  },

  outlinedButton: {
    mode: 'outlined' as const,
    textColor: AppColors.secondary,
    style: { ...buttonShape, borderWidth: 1, borderColor: AppColors.secondary } satisfies ViewStyle,
    contentStyle: buttonContent,
    get labelStyle(): TextStyle {
      return currentStyles().outlinedButtonLabel;
    },
  },

  textButton: {
    mode: 'text' as const,
    textColor: AppColors.secondary,
    // The 48-point touch target; a wrapped label grows it.
    contentStyle: { minHeight: 48 } satisfies ViewStyle,
    get labelStyle(): TextStyle {
      return currentStyles().labelLarge;
    },
  },

  /** `contentStyle` of a dialog's filled action: the 48-point touch target. */
  dialogButtonContent: { minHeight: 48 } satisfies ViewStyle,

  /** `Card`: white, flat, 12-point corners, a hairline border. */
  card: {
    mode: 'outlined' as const,
    style: { backgroundColor: AppColors.surface, borderRadius: 12, margin: 0 } satisfies ViewStyle,
  },

  /** `TextInput`: dense, white, outlined; focused in blue, errors in red (theme error colour). */
  input: {
    mode: 'outlined' as const,
    dense: true,
    outlineColor: AppColors.border,
    activeOutlineColor: AppColors.secondary,
    outlineStyle: { borderRadius: 8 } satisfies ViewStyle,
    get style(): TextStyle {
      return currentStyles().input;
    },
    contentStyle: { paddingHorizontal: 12 } satisfies TextStyle,
  },

  /**
   * `Chip`: selection marks in the link blue. A selected chip adds `chipSelected` to its style:
   * `style={[AppTheme.chip.style, selected && AppTheme.chipSelected]}`.
   */
  chip: {
    mode: 'outlined' as const,
    selectedColor: AppColors.secondary,
    style: {
      backgroundColor: AppColors.surface,
      borderColor: AppColors.border,
      borderRadius: 8,
    } satisfies ViewStyle,
    get textStyle(): TextStyle {
      return currentStyles().labelLarge;
    },
  },
  chipSelected: {
    backgroundColor: '#E3F0F6',
    borderColor: AppColors.secondary,
  } satisfies ViewStyle,

  /** `IconButton` outside app bars: the 48-point touch target. */
  iconButton: { style: { width: 48, height: 48 } satisfies ViewStyle },

  divider: {
    style: { backgroundColor: AppColors.border, height: 1 } satisfies ViewStyle,
  },

  /** `BottomNavigation` / `BottomNavigation.Bar`: fixed, navy when selected. */
  bottomNavigation: {
    shifting: false,
    activeColor: AppColors.primary,
    inactiveColor: AppColors.textSecondary,
    barStyle: { backgroundColor: AppColors.surface } satisfies ViewStyle,
  },

  /** `Snackbar`: floats above the content (Paper's default); texts in white body medium. */
  snackBar: {
    get textStyle(): TextStyle {
      return currentStyles().snackBarText;
    },
  },

  /** Page background for screens' root views. */
  screen: { flex: 1, backgroundColor: AppColors.background } satisfies ViewStyle,
} as const;
