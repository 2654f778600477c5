/*
 * Tests the PDFs by reading them back instead of comparing bytes. `pageText` takes the shown
 * strings from the first stream `streams` finds and turns glyph ids into letters through the
 * embedded map, so glyphs and map must agree. One group calls `minimalPdf` directly, the other
 * fetches templates and instructions over HTTP and compares them with the seed data.
 */
import zlib from 'node:zlib';

import { demoAccounts } from '../../data/accounts';
import { documentTypes } from '../../data/candidateFile';
import { portalUnderTest } from '../../testing/portalUnderTest';
import { minimalPdf } from './fileBytes';

/** The streams of a PDF, inflated where they are compressed, in file order. */
function streams(pdf: Buffer): Buffer[] {
  // Latin-1 gives one character per byte, so a match position in the text is also a byte offset
  // into `pdf`.
  const text = pdf.toString('latin1');
  const found: Buffer[] = [];
  for (const match of text.matchAll(/<<([^]*?)\/Length (\d+)([^]*?)>>\nstream\n/g)) {
    const start = match.index! + match[0].length;
    // The end comes from `/Length`, not from a search for `endstream`, since compressed bytes may
    // hold any sequence.
    const bytes = pdf.subarray(start, start + Number(match[2]));
    found.push(/FlateDecode/.test(match[1] + match[3]) ? zlib.inflateSync(bytes) : bytes);
  }
  return found;
}

/** The text a reader gets out of the page: each shown string through the font's Unicode map. */
function pageText(pdf: Buffer): string[] {
  const [content, ...rest] = streams(pdf).map((s) => s.toString('latin1'));
  const map = new Map<string, string>();
  const cmap = rest.find((s) => s.includes('beginbfchar'));
  for (const m of (cmap ?? '').matchAll(/<([0-9A-F]{4})> <([0-9A-F]{4})>/g)) {
    map.set(m[1], String.fromCharCode(parseInt(m[2], 16)));
  }
  // Four hex digits make one glyph id; a glyph missing from the map reads as U+FFFD and spoils the
  // comparison. Literal strings lose their escapes: `a\(b` reads as `a(b`.
  return [...content.matchAll(/(?:<([0-9A-F]*)>|\(((?:\\.|[^\\)])*)\)) Tj/g)].map(
    ([, hex, plain]) =>
      hex === undefined
        ? plain.replace(/\\(.)/g, '$1')
        : (hex.match(/.{4}/g) ?? []).map((g) => map.get(g) ?? '\uFFFD').join(''),
  );
}

describe('minimalPdf', () => {
  it('writes Kazakh and Russian with an embedded font and reads back as written', () => {
    const lines = ['Тегі, аты, әкесінің аты: ____', 'Қолы: ____ «Ұлытау» — Өскемен', 'ИИН: ё'];
    const pdf = minimalPdf('Өмірбаян — үлгі', lines);
    expect(pdf.toString('latin1')).toContain('/FontFile2');
    expect(pageText(pdf)).toEqual(['Өмірбаян — үлгі', ...lines]);
  });

  it('breaks a line too long for the page at its spaces, and keeps no-break spaces joined', () => {
    const words = Array.from({ length: 30 }, (_, i) => `сөз${i}`);
    const long = `${words.join(' ')} 10\u00A0МБ`;
    const shown = pageText(minimalPdf('Нұсқаулық', [long])).slice(1);
    expect(shown.length).toBeGreaterThan(1);
    // The PDF draws U+00A0 with the glyph of a plain space, so it reads back as one.
    expect(shown.join(' ')).toBe(long.replace('\u00A0', ' '));
    expect(shown.some((line) => line.endsWith('10'))).toBe(false);
  });

  it('keeps plain ASCII in Helvetica, without a font inside', () => {
    const pdf = minimalPdf('Autobiography', ['What changed']);
    expect(pdf.toString('latin1')).not.toContain('/FontFile2');
    expect(pageText(pdf)).toEqual(['Autobiography', 'What changed']);
  });
});

describe('templates and instructions', () => {
  const portal = portalUnderTest({ testMode: true });
  const iin = demoAccounts.find((a) => a.hasApplication)!.iin;
  // Built while tests are collected, as `it.each` needs its table then; a type with only a
  // template gives two cases.
  const kinds = documentTypes.flatMap((type) =>
    (['template', 'instruction'] as const)
      .filter((kind) => type[kind] !== undefined)
      .flatMap((kind) => (['ru', 'kk'] as const).map((lang) => ({ type, kind, lang }))),
  );

  it.each(kinds)(
    '$type.typeCode $kind comes in the language asked for ($lang)',
    async ({ type, kind, lang }) => {
      // Kazakh is asked for as `kz`, though the seed pages keep it under `kk`.
      const res = await portal.app.inject({
        method: 'GET',
        url: `/api/v1/documents/${kind}s/${type.typeCode}`,
        headers: { 'accept-language': lang === 'kk' ? 'kz' : 'ru', ...portal.authHeader(iin) },
      });
      expect(res.statusCode).toBe(200);
      const page = type[kind]![lang];
      // Joining with spaces undoes the wrapping, which drops one space at each break.
      expect(pageText(res.rawPayload).join(' ')).toBe(
        [page.title, ...page.lines].join(' ').replace(/\u00A0/g, ' '),
      );
      // Nothing left in English: every template reads in Cyrillic.
      expect(page.title).toMatch(/[А-Яа-яӘәҒғҚқҢңӨөҰұҮүІі]/);
    },
  );
});
