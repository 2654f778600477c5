/*
 * Loads metro.config.js under a chosen NODE_ENV and asks its resolveRequest hook where the icon
 * glyph map should come from. A stub context answers each request with the full map, so a
 * different path in the result shows that the hook stepped in. The subset file it names is then
 * compared with the full map.
 */
import { readFileSync } from 'node:fs';

// The web export's icon glyph subset, made by metro.config.js when Metro builds for production.

interface Resolution {
  type: string;
  filePath: string;
}
/**
 * The hook is optional because a configuration may leave resolution to Metro.
 */
interface MetroConfig {
  resolver: {
    resolveRequest?: (context: unknown, name: string, platform: string | null) => Resolution;
  };
}

const FULL_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const full = JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;

function loadConfig(nodeEnv: string): MetroConfig {
  const env = process.env as Record<string, string | undefined>;
  const saved = env.NODE_ENV;
  env.NODE_ENV = nodeEnv;
  try {
    let config: MetroConfig | undefined;
    // A fresh module registry makes the file run again for each call; with the usual cache, the
    // development load could get the production configuration back.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../metro.config.js') as MetroConfig;
    });
    return config!;
  } finally {
    // NODE_ENV holds the chosen value only while the file loads, so the hook itself is later
    // called under the restored one.
    env.NODE_ENV = saved;
  }
}

// Metro's own resolution, standing in: every request ends at the full glyph map.
const context = { resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: FULL_MAP }) };

describe('icon glyph subset of production web builds', () => {
  const config = loadConfig('production');
  const resolve = (platform: string) =>
    config.resolver.resolveRequest!(context, './glyphmaps/MaterialCommunityIcons.json', platform);

  it('keeps the names the app and its controls draw, with their code points, and little else', () => {
    const resolved = resolve('web');
    expect(resolved.filePath).not.toBe(FULL_MAP);
    const subset = JSON.parse(readFileSync(resolved.filePath, 'utf8')) as Record<string, number>;
    // The language rows' marks, the app bar's back arrow, paper's search field and check box.
    for (const name of [
      'check-circle',
      'circle-outline',
      'arrow-left',
      'magnify',
      'checkbox-marked',
    ]) {
      expect(subset[name]).toBe(full[name]);
    }
    // An upper bound rather than an exact count, so adding a few icons to the app doesn't break
    // the test.
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 10);
    expect(subset['ab-testing']).toBeUndefined();
  });

  it('leaves the full map to other platforms', () => {
    expect(resolve('android').filePath).toBe(FULL_MAP);
  });

  it('leaves development builds alone', () => {
    const upstream = loadConfig('development').resolver.resolveRequest;
    // Passes in two cases: there is no hook at all, or there is one that hands back the upstream
    // answer.
    expect(upstream?.(context, 'x', 'web').filePath ?? FULL_MAP).toBe(FULL_MAP);
  });
});
