// Catalogues (.arb) are bundled as source modules exporting their text; see src/l10n/tooling.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.sourceExts = [...config.resolver.sourceExts, 'arb'];
config.transformer.babelTransformerPath = require.resolve('./src/l10n/tooling/arbTransformer.js');

module.exports = config;
