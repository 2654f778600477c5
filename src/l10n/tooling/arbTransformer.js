// Bundles an .arb catalogue as a module exporting the file's text, so the app decodes and checks
// it at preload. Serves Metro (as its babel transformer) and Jest (as a transform).
const fs = require('fs');

function arbModuleSource(filename, src) {
  let text = src;
  if (filename && fs.existsSync(filename)) {
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(fs.readFileSync(filename));
    } catch {
      throw new Error(`${filename}: catalogue is not UTF-8`);
    }
  }
  return `module.exports = ${JSON.stringify(text)};\n`;
}

function isArb(filename) {
  return typeof filename === 'string' && filename.endsWith('.arb');
}

let upstreamTransformer;
function upstream() {
  if (!upstreamTransformer) {
    const from = { paths: [require.resolve('expo/package.json')] };
    upstreamTransformer = require(require.resolve('@expo/metro-config/babel-transformer', from));
  }
  return upstreamTransformer;
}

module.exports = {
  // Metro
  transform(args) {
    if (!isArb(args.filename)) return upstream().transform(args);
    return upstream().transform({ ...args, src: arbModuleSource(args.filename, args.src) });
  },
  getCacheKey(...args) {
    const base = upstream().getCacheKey ? upstream().getCacheKey(...args) : '';
    // Jest passes the source first and keys its cache by this alone: the text must be in it.
    const source =
      typeof args[0] === 'string'
        ? require('crypto').createHash('sha256').update(args[0]).digest('hex')
        : '';
    return `${base}:arb-text-1:${source}`;
  },
  // Jest
  process(src, filename) {
    return { code: arbModuleSource(filename, src) };
  },
};
