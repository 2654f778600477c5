// Catalogues (.arb) are bundled as source modules exporting their text; see src/l10n/tooling.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.sourceExts = [...config.resolver.sourceExts, 'arb'];
config.transformer.babelTransformerPath = require.resolve('./src/l10n/tooling/arbTransformer.js');

// Plain UTF-8 in the bundle: escaping every Cyrillic letter as \uXXXX triples the catalogues.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Exported web builds carry only the icon glyphs that appear as names in the app's sources or in
// react-native-paper and react-native-paper-dates (whose controls draw their own icons); the full map is about 200 KB. Dev
// servers and Android keep the full map, so an icon added while one runs still draws.
const GLYPH_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const ICON_NAME_SOURCES = [
  { dir: path.join(__dirname, 'src'), file: /\.tsx?$/, skip: /\.test\.tsx?$/ },
  {
    dir: path.dirname(require.resolve('react-native-paper/package.json')) + '/lib/module',
    file: /\.js$/,
  },
  {
    dir: path.dirname(require.resolve('react-native-paper-dates/package.json')) + '/lib/module',
    file: /\.js$/,
  },
];

function filesUnder(dir, pattern, skip) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, pattern, skip));
    else if (pattern.test(entry.name) && !(skip && skip.test(entry.name))) found.push(full);
  }
  return found;
}

/** The entries of `glyphs` whose names occur as quoted strings in the given sources. */
function usedGlyphs(glyphs, sources) {
  const used = {};
  for (const { dir, file, skip } of sources) {
    for (const name of filesUnder(dir, file, skip)) {
      for (const [, word] of fs.readFileSync(name, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
        if (Object.prototype.hasOwnProperty.call(glyphs, word)) used[word] = glyphs[word];
      }
    }
  }
  return used;
}

if (process.env.NODE_ENV === 'production') {
  const glyphs = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
  const subset = path.join(__dirname, '.expo', 'icons', 'MaterialCommunityIcons.json');
  fs.mkdirSync(path.dirname(subset), { recursive: true });
  fs.writeFileSync(subset, JSON.stringify(usedGlyphs(glyphs, ICON_NAME_SOURCES)));
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === GLYPH_MAP
      ? { type: 'sourceFile', filePath: subset }
      : resolved;
  };
}

module.exports = config;

// The web export evaluates a module when its first binding is used rather than when it is
// imported: the first screen no longer waits for modules only later screens need. Android keeps
// Expo's defaults. Imports made only for their effect (the entry file's first import) stay in place.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
