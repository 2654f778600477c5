import fs from 'node:fs';
import path from 'node:path';

// The web viewer loads pdf.js as shipped, and the Android page asks it not to evaluate code. The
// pdf.js in use has no code path that builds code from a document at all (its PostScript functions
// are interpreted), so nothing is left to switch off: this keeps it so across upgrades.
describe('pdf.js', () => {
  it.each(['pdf.mjs', 'pdf.worker.mjs', 'pdf.min.mjs', 'pdf.worker.min.mjs'])(
    'build/%s runs no code built at run time',
    (file) => {
      const source = fs.readFileSync(
        path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'build', file),
        'utf8',
      );
      expect(source).not.toMatch(/\beval\s*\(|\bnew\s+Function\s*\(|[^\w.]Function\s*\(\s*["'`]/);
    },
  );
});
