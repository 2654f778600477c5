import type { TextStyle } from 'react-native';

import { AppTheme } from '../../../../theme/AppTheme';

/**
 * The theme's text-field style with a tighter line height. On the web Paper gives the floating
 * label a line 1.2 times its size, and that line box pokes out of the field's own clipping box
 * when the label shrinks to the outline; at 1.1 it stays inside at every text scale. Read at
 * render time: the font size follows the app's text scale.
 */
export function fieldInputStyle(): TextStyle {
  const style = AppTheme.input.style;
  const fontSize = style.fontSize ?? 16;
  return { ...style, lineHeight: Math.round(fontSize * 1.1 * 100) / 100 };
}
