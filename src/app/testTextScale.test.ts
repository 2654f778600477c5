/*
 * Runs testTextScaleFromBuild over pairs of extra and query: a scale needs both the boolean flag
 * and a finite number above zero.
 */
import { testTextScaleFromBuild } from './testTextScale';

describe('testTextScaleFromBuild', () => {
  it.each([
    [{ testTextScaleQuery: true }, '?textScale=1.35', 1.35],
    [{ testTextScaleQuery: true }, '?a=1&textScale=2', 2],
    // Product builds never read the address.
    [undefined, '?textScale=1.35', null],
    [{}, '?textScale=1.35', null],
    [{ testTextScaleQuery: 'true' }, '?textScale=1.35', null],
    [{ testTextScaleQuery: true }, '', null],
    [{ testTextScaleQuery: true }, '?textScale=', null],
    [{ testTextScaleQuery: true }, '?textScale=big', null],
    [{ testTextScaleQuery: true }, '?textScale=-1', null],
  ])('with extra %p and query %p gives %p', (extra, query, expected) => {
    // An undefined extra takes the parameter's default, the Expo config's own extra, so that row
    // expects a config without the flag.
    expect(testTextScaleFromBuild(extra, query)).toBe(expected);
  });
});
