// import/no-cycle skips type-only imports; a type import still ties two modules together, so this
// rule follows every import, export-from, require and import() between the project's own files.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.native', '.web', '.d'];

// Shared across the files of one lint run: each module is read and resolved once.
const importsOf = new Map();

function candidates(base) {
  const found = [];
  const stats = (file) => fs.existsSync(file) && fs.statSync(file).isFile();
  if (stats(base)) found.push(base);
  for (const stem of [base, path.join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        const file = stem + platform + ext;
        if (stats(file)) found.push(file);
      }
    }
    if (found.length > 0) break;
  }
  return found;
}

/** The project files a module imports, every platform variant of each. */
function resolveImports(file, text) {
  const targets = new Map();
  for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
    if (!fileName.startsWith('.')) continue;
    for (const target of candidates(path.resolve(path.dirname(file), fileName))) {
      if (!/\.(tsx?|jsx?)$/.test(target) || target.includes(`${path.sep}node_modules${path.sep}`)) {
        continue;
      }
      // A platform file may name its siblings by the shared stem; that is not an import of itself.
      if (target !== file && !targets.has(target)) targets.set(target, fileName);
    }
  }
  return targets;
}

function importsFromDisk(file) {
  let targets = importsOf.get(file);
  if (targets === undefined) {
    targets = resolveImports(file, fs.readFileSync(file, 'utf8'));
    importsOf.set(file, targets);
  }
  return targets;
}

/** A path of modules from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const seen = new Set([start]);
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    for (const next of importsFromDisk(file).keys()) {
      if (next === goal) return trail;
      if (seen.has(next)) continue;
      seen.add(next);
      stack.push([next, [...trail, next]]);
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import cycles between project modules, type imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{cycle}}' },
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    return {
      Program(program) {
        const own = resolveImports(file, context.sourceCode.text);
        const reported = new Set();
        for (const [target, specifier] of own) {
          if (reported.has(specifier)) continue;
          const trail = pathBack(target, file);
          if (trail === null) continue;
          reported.add(specifier);
          const names = [file, ...trail, file].map((f) => path.relative(root, f));
          const node =
            program.body.find((statement) => statement.source?.value === specifier) ?? program;
          context.report({ node, messageId: 'cycle', data: { cycle: names.join(' → ') } });
        }
      },
    };
  },
};
