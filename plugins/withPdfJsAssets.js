// Copies pdf.js (legacy build, for older Android WebViews) into the APK's assets at prebuild, so
// the PDF viewer's WebView loads it from the app itself and never from the network.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'];

module.exports = function withPdfJsAssets(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      const source = path.join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build');
      const target = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'assets',
        'pdfjs',
      );
      fs.mkdirSync(target, { recursive: true });
      for (const file of FILES) fs.copyFileSync(path.join(source, file), path.join(target, file));
      return modConfig;
    },
  ]);
};
