import { type KeyboardTypeOptions, Platform } from 'react-native';

/**
 * The keyboard for a typed date (01.01.1990). Android has no "numbers-and-punctuation" keyboard and
 * would fall back to the full text one; its phone pad has the digits and the dot.
 */
export const DATE_KEYBOARD: KeyboardTypeOptions = Platform.select<KeyboardTypeOptions>({
  android: 'phone-pad',
  default: 'numbers-and-punctuation',
});
