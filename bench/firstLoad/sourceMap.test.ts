/*
 * Checks on small hand-written bundles how bytes are shared out among sources, and on sample paths
 * how a source gets its package name.
 */
import { bytesBySource, packageOf } from './sourceMap';

describe('bundle bytes by source', () => {
  it('gives each definition to its source after the prelude, and the start-up calls to the runtime', () => {
    // Two definitions against three sources leave one to skip, so the first definition belongs to
    // /a.js. The line break before the start-up call counts as runtime.
    const code = 'var p=1;\n__d(function(){a},0,[]);\n__d(function(){\n/* b */\n},1,[]);\n__r(0);';
    const totals = bytesBySource(code, { sources: ['__prelude__', '/a.js', '/b.json'] });
    expect(Object.fromEntries(totals)).toEqual({
      '(runtime)': 'var p=1;\n'.length + '\n__r(0);'.length,
      '/a.js': '__d(function(){a},0,[]);\n'.length,
      '/b.json': '__d(function(){\n/* b */\n},1,[]);'.length,
    });
  });

  it('refuses a map that lists fewer sources than the bundle defines', () => {
    // One source minus two definitions gives -1, which must throw.
    expect(() => bytesBySource('__d(a);\n__d(b);', { sources: ['/a.js'] })).toThrow('fewer');
  });

  // With nested node_modules the innermost package wins, and scoped names keep both parts.
  it.each([
    ['/x/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/x/node_modules/a/node_modules/@b/c/d.js', '@b/c'],
    ['/src/features/onboarding/OnboardingScreen.tsx', 'src/features'],
    ['/assets/l10n/app_kk.arb', 'assets/l10n'],
    ['__prelude__', '(app) __prelude__'],
  ])('files %s under %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
