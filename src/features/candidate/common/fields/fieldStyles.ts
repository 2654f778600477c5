import type { TextStyle } from 'react-native';

import type { AppThemePresets } from '../../../../theme/AppTheme';
import { inputStyleWithLineHeight } from '../../../../theme/inputLineHeight';

/**
 * The theme's text-field style with a tighter line height. On the web Paper gives the floating
 * label a line 1.2 times its size, and that line box pokes out of the field's own clipping box
 * when the label shrinks to the outline; at 1.1 it stays inside at every text scale.
 */
export function fieldInputStyle(appTheme: AppThemePresets): TextStyle {
  return inputStyleWithLineHeight(1.1, appTheme);
}
