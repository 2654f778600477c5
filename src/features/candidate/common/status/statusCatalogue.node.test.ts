/*
 * Reads the Kazakh and Russian catalogues from disk and checks the texts behind keys that are put
 * together at run time, which the compiler cannot check.
 */
import * as fs from 'fs';
import * as path from 'path';

import { CABINET_STAGES } from '../../../cabinet/data/CabinetStages';

/**
 * Five levels up from this folder, through common, candidate, features and src; moving the test
 * changes the count.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..', '..', '..');

// The codes the screens name themselves; the portal's own codes are checked against its seeds.
const STATUS_CODES = [
  'deadline',
  'needToConfirm',
  'DRAFT',
  'SUBMITTED',
  'IN_REVIEW',
  'DOCS_RECEIVED',
  'CONTRACT_SIGNED',
  'REQUEST_REJECTED_BY_COMMISSION',
  'CANCELED',
  'CANCELLED',
];

describe.each(['kk', 'ru'])('app_%s.arb', (language) => {
  const catalogue = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'assets', 'l10n', `app_${language}.arb`), 'utf8'),
  ) as Record<string, string>;

  it('names every cabinet stage and named status', () => {
    const keys = [
      ...CABINET_STAGES.map((code) => `steps.${code}`),
      ...STATUS_CODES.map((code) => `statuses.${code}`),
    ];
    // Comparing the list of gaps with [] makes a failure name the keys; a blank text counts as a
    // gap.
    expect(keys.filter((key) => !catalogue[key]?.trim())).toEqual([]);
  });

  it('fills in the deadline limit', () => {
    expect(catalogue['statuses.deadline']).toContain('{limit}');
  });
});
