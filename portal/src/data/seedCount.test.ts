/*
 * Checks that the catalogue keeps 184 posts unless test mode and a size are both set, and that in
 * test mode an unusable size throws an error naming the setting.
 */
import { seedCount } from './vacancies';

describe('seedCount', () => {
  it.each([
    [{}, 184],
    [{ PORTAL_TEST_VACANCIES: '600' }, 184],
    [{ TARVELIN_PORTAL_TEST: '1' }, 184],
    [{ TARVELIN_PORTAL_TEST: '1', PORTAL_TEST_VACANCIES: '600' }, 600],
  ])('%j seeds %i vacancies', (env, count) => {
    expect(seedCount(env)).toBe(count);
  });

  it.each(['0', '5001', '12.5', 'many'])('refuses %j', (raw) => {
    expect(() => seedCount({ TARVELIN_PORTAL_TEST: '1', PORTAL_TEST_VACANCIES: raw })).toThrow(
      /PORTAL_TEST_VACANCIES/,
    );
  });
});
