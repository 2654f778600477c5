import fs from 'node:fs';
import zlib from 'node:zlib';

/** Text the standard PDF fonts can show: printable ASCII, with the string delimiters escaped. */
function pdfText(line: string): string {
  return line.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

const PAGE_WIDTH = 595;
const MARGIN = 56;
const TITLE_SIZE = 18;
const LINE_SIZE = 11;

/** The app's own typeface, Roboto, which covers Kazakh and Russian letters alike. */
const FONT_FILE = '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf';

/** What a page needs of a TrueType font: its bytes, the glyph of a character and their widths. */
interface TrueTypeFont {
  bytes: Buffer;
  /** The glyph of a code point of the Basic Multilingual Plane; 0 when the font has none. */
  glyphOf(codePoint: number): number;
  /** The advance of a glyph in thousandths of the font size. */
  widthOf(glyph: number): number;
  bbox: [number, number, number, number];
  ascent: number;
  descent: number;
}

function readTrueType(bytes: Buffer): TrueTypeFont {
  const tables = new Map<string, number>();
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const table = (tag: string): number => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`font without a ${tag} table`);
    return at;
  };
  const head = table('head');
  const unitsPerEm = bytes.readUInt16BE(head + 18);
  const scale = (units: number) => Math.round((units * 1000) / unitsPerEm);
  const hhea = table('hhea');
  const metrics = bytes.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');

  // The Windows Unicode map (platform 3, encoding 1), which is always format 4.
  const cmap = table('cmap');
  let segments = -1;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    if (bytes.readUInt16BE(record) === 3 && bytes.readUInt16BE(record + 2) === 1) {
      segments = cmap + bytes.readUInt32BE(record + 4);
    }
  }
  if (segments < 0 || bytes.readUInt16BE(segments) !== 4)
    throw new Error('font without a Unicode map');
  const count = bytes.readUInt16BE(segments + 6) / 2;
  const ends = segments + 14;
  const starts = ends + 2 * count + 2;
  const deltas = starts + 2 * count;
  const rangeOffsets = deltas + 2 * count;

  return {
    bytes,
    glyphOf(codePoint) {
      for (let i = 0; i < count; i++) {
        if (bytes.readUInt16BE(ends + 2 * i) < codePoint) continue;
        const first = bytes.readUInt16BE(starts + 2 * i);
        if (first > codePoint) return 0;
        const delta = bytes.readInt16BE(deltas + 2 * i);
        const rangeOffset = bytes.readUInt16BE(rangeOffsets + 2 * i);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = bytes.readUInt16BE(
          rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - first),
        );
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    },
    widthOf(glyph) {
      return scale(bytes.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1)));
    },
    bbox: [36, 38, 40, 42].map((at) => scale(bytes.readInt16BE(head + at))) as TrueTypeFont['bbox'],
    ascent: scale(bytes.readInt16BE(hhea + 4)),
    descent: scale(bytes.readInt16BE(hhea + 6)),
  };
}

let roboto: TrueTypeFont | undefined;

function font(): TrueTypeFont {
  roboto ??= readTrueType(fs.readFileSync(require.resolve(FONT_FILE)));
  return roboto;
}

/** The page's lines broken at spaces so that none runs past the right margin at `size` points. */
function wrapped(text: string, size: number, widthOf: (text: string) => number): string[] {
  const room = ((PAGE_WIDTH - 2 * MARGIN) * 1000) / size;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const longer = line === '' ? word : `${line} ${word}`;
    if (line !== '' && widthOf(longer) > room) {
      lines.push(line);
      line = word;
    } else line = longer;
  }
  lines.push(line);
  return lines;
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** A PDF text string for the document information: UTF-16 with its byte-order mark. */
function infoText(text: string): string {
  if (/^[\x20-\x7e]*$/.test(text)) return `(${pdfText(text)})`;
  const units = [...text].flatMap((c) => {
    const code = c.codePointAt(0)!;
    if (code < 0x10000) return [code];
    const high = code - 0x10000;
    return [0xd800 + (high >> 10), 0xdc00 + (high & 0x3ff)];
  });
  return `<FEFF${units.map(hex4).join('')}>`;
}

/** Objects, streams included, laid out with an exact cross-reference table and trailer. */
function pdfFile(objects: readonly (string | Buffer)[]): Buffer {
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(length);
    const part = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      typeof object === 'string' ? Buffer.from(object, 'latin1') : object,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(part);
    length += part.length;
  });
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  tail += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  tail += `startxref\n${length}\n%%EOF\n`;
  return Buffer.concat([...parts, Buffer.from(tail, 'latin1')]);
}

function stream(dictionary: string, content: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`<< /Length ${content.length}${dictionary} >>\nstream\n`, 'latin1'),
    content,
    Buffer.from('\nendstream', 'latin1'),
  ]);
}

function pageObjects(content: string): string[] {
  return [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} 842] /Contents 4 0 R ` +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
}

/** The page's text: the title, then the lines, each line below the one before. */
function textContent(title: string[], lines: string[]): string {
  return [
    'BT',
    `/F1 ${TITLE_SIZE} Tf`,
    `${MARGIN} 780 Td`,
    ...title.flatMap((line, i) => [i > 0 ? `0 -${TITLE_SIZE + 4} Td` : '', `${line} Tj`]),
    `/F1 ${LINE_SIZE} Tf`,
    '0 -28 Td',
    ...lines.flatMap((line) => [`${line} Tj`, '0 -16 Td']),
    'ET',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/** A page in Helvetica: enough for text in plain ASCII, and small. */
function asciiPdf(title: string, lines: readonly string[]): Buffer {
  const content = textContent(
    [`(${pdfText(title)})`],
    lines.map((line) => `(${pdfText(line)})`),
  );
  return pdfFile([
    ...pageObjects(content),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title ${infoText(title)} /Producer (Tarvelin dev portal) >>`,
  ]);
}

/**
 * A page in Kazakh or Russian: Roboto embedded whole (compressed) as a CID font over glyph ids, with
 * the widths of the glyphs used and a map back to Unicode, so that viewers can show, search and copy
 * the text.
 */
function unicodePdf(title: string, lines: readonly string[]): Buffer {
  const face = font();
  const used = new Map<number, number>();
  const glyphs = (text: string) =>
    [...text].map((c) => {
      const code = c === '\u00A0' ? 0x20 : c.codePointAt(0)!;
      const found = code < 0x10000 ? face.glyphOf(code) : 0;
      const glyph = found !== 0 ? found : face.glyphOf(0x3f);
      if (!used.has(glyph)) used.set(glyph, found !== 0 ? code : 0x3f);
      return glyph;
    });
  const widthOf = (text: string) => glyphs(text).reduce((sum, g) => sum + face.widthOf(g), 0);
  const shown = (text: string) => `<${glyphs(text).map(hex4).join('')}>`;
  // Break at spaces only: a no-break space keeps its words together.
  const titleLines = wrapped(title, TITLE_SIZE, widthOf).map(shown);
  const bodyLines = lines.flatMap((line) => wrapped(line, LINE_SIZE, widthOf)).map(shown);
  const content = textContent(titleLines, bodyLines);

  const sorted = [...used.keys()].sort((a, b) => a - b);
  const widths = sorted.map((g) => `${g} [${face.widthOf(g)}]`).join(' ');
  const toUnicode: string[] = [];
  for (let i = 0; i < sorted.length; i += 100) {
    const block = sorted.slice(i, i + 100);
    toUnicode.push(`${block.length} beginbfchar`);
    toUnicode.push(...block.map((g) => `<${hex4(g)}> <${hex4(used.get(g)!)}>`));
    toUnicode.push('endbfchar');
  }
  const cmap = [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...toUnicode,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
  const [x0, y0, x1, y1] = face.bbox;
  return pdfFile([
    ...pageObjects(content),
    '<< /Type /Font /Subtype /Type0 /BaseFont /Roboto /Encoding /Identity-H ' +
      '/DescendantFonts [6 0 R] /ToUnicode 9 0 R >>',
    '<< /Type /Font /Subtype /CIDFontType2 /BaseFont /Roboto ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ' +
      `/FontDescriptor 7 0 R /DW 1000 /W [${widths}] /CIDToGIDMap /Identity >>`,
    `<< /Type /FontDescriptor /FontName /Roboto /Flags 32 /FontBBox [${x0} ${y0} ${x1} ${y1}] ` +
      `/ItalicAngle 0 /Ascent ${face.ascent} /Descent ${face.descent} /CapHeight ${face.ascent} ` +
      '/StemV 80 /FontFile2 8 0 R >>',
    stream(` /Length1 ${face.bytes.length} /Filter /FlateDecode`, zlib.deflateSync(face.bytes)),
    stream('', Buffer.from(cmap, 'latin1')),
    `<< /Title ${infoText(title)} /Producer (Tarvelin dev portal) >>`,
  ]);
}

/**
 * A small valid PDF: one A4 page with the title and the lines, an exact cross-reference table and
 * trailer, so that viewers open it without repairing it. Plain ASCII is set in Helvetica; any other
 * text in the embedded Roboto.
 */
export function minimalPdf(title: string, lines: readonly string[]): Buffer {
  const ascii = [title, ...lines].every((text) => /^[\x20-\x7e]*$/.test(text));
  return ascii ? asciiPdf(title, lines) : unicodePdf(title, lines);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A valid RGB PNG of one colour, standing in for a photographed page. */
export function plainPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array(height).fill(row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
