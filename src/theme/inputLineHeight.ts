import type { TextStyle } from 'react-native';

import type { AppThemePresets } from './AppTheme';

/**
 * The theme's text-field style with its line height at `ratio` times its font size. On the web
 * Paper draws the floated label in a line box that its field clips: a line taller than the small
 * label has its top cut, at large text most of all. Read at render time: the font size follows
 * the app's text scale.
 */
export function inputStyleWithLineHeight(ratio: number, appTheme: AppThemePresets): TextStyle {
  const style = appTheme.input.style;
  const fontSize = style.fontSize ?? 16;
  return { ...style, lineHeight: Math.round(fontSize * ratio * 100) / 100 };
}
