/*
 * Checks `isValidIin` against the demo accounts' own numbers, so an account added with a wrong
 * check digit fails here, and against a table of edge cases whose third column only explains the
 * row.
 */
import { demoAccounts } from '../data/accounts';
import { isValidIin } from './iin';

describe('IIN check digits', () => {
  it.each(demoAccounts.map((a) => [a.iin]))('demo IIN %s is valid', (iin) => {
    expect(isValidIin(iin)).toBe(true);
  });

  // First row: 9·1 + 1·2 + 1·10 + 1·11 = 32, remainder 10; the second weights give 27 + 4 + 1 + 2
  // = 34, remainder 1, the last digit.
  it.each([
    ['910000000111', true, 'first remainder 10, second pass gives the digit'],
    ['910000000100', false, 'both remainders 10'],
    ['950101300124', false, 'wrong check digit'],
    ['95010130012', false, '11 digits'],
    ['9501013001250', false, '13 digits'],
    ['95010130012a', false, 'a letter'],
    [' 50101300125', false, 'a blank'],
  ])('%s → %s (%s)', (iin, valid) => {
    expect(isValidIin(iin)).toBe(valid);
  });
});
