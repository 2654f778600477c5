/*
 * Checks the Jest side of the transformer: the module code it generates is run and its export
 * handed to parseCatalogue, as the app would do. A file with broken encoding must fail already at
 * transform time.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { parseCatalogue } from '../AppLocalizations';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const transformer = require('./arbTransformer.js') as {
  process(src: string, filename: string): { code: string };
};

/**
 * Runs the generated code with its own `module` object and returns what it assigned to exports.
 */
function moduleValue(code: string): unknown {
  const module = { exports: undefined as unknown };
  new Function('module', code)(module);
  return module.exports;
}

describe('arbTransformer', () => {
  it('bundles a packaged catalogue as its text, which preload then reads', () => {
    const file = path.resolve(__dirname, '../../../assets/l10n/app_ru.arb');
    const text = moduleValue(transformer.process(fs.readFileSync(file, 'utf8'), file).code);
    expect(typeof text).toBe('string');
    expect(parseCatalogue('ru', text).get('buttons.save')).toBe('Сохранить');
  });

  it('refuses a file that is not UTF-8', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'arb-')), 'app_xx.arb');
    // The byte 0xff cannot occur in UTF-8, so the fatal decoder throws.
    fs.writeFileSync(file, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]));
    expect(() => transformer.process('', file)).toThrow('not UTF-8');
  });
});
