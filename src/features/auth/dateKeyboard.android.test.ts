/*
 * Checks the keyboard chosen for Android when the module loads.
 */
import { DATE_KEYBOARD } from './dateKeyboard';

it('gives Android a keyboard it has, with the digits and the dot', () => {
  expect(DATE_KEYBOARD).toBe('phone-pad');
});
