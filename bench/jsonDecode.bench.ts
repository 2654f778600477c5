/*
 * Measures decodeJson against JSON.parse on generated catalogue pages. A seeded generator feeds
 * the record builder, records pile up until their JSON passes two million bytes, and the result is
 * wrapped in a response envelope. Both payloads come from the same seed, so they differ only in
 * how some coefficients are written. They are built once, when the module loads, and so stay
 * outside the timed rounds.
 */
import { decodeJson } from '../src/core/json';
import type { Bench } from './run';

// A realistic page of the vacancy catalogue, about 2 MB: bilingual 20-member records.

function random(seed: number): () => number {
  // Unsigned 32-bit state: `>>> 0` here and in each step wraps it, so a given seed repeats the
  // same sequence on every run.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift rules out a negative value, and dividing by 2^32 keeps the result below
    // 1, which list indexing in `vacancy` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TITLES: [string, string][] = [
  ['Механик-водитель', 'Механик-жүргізуші'],
  ['Стрелок', 'Атқыш'],
  ['Командир отделения', 'Бөлімше командирі'],
  ['Связист', 'Байланысшы'],
  ['Санитарный инструктор', 'Санитарлық нұсқаушы'],
];
const UNITS: [string, string][] = [
  ['Войсковая часть 12345, г. Астана', '12345 әскери бөлімі, Астана қ.'],
  ['Войсковая часть 67890, г. Алматы', '67890 әскери бөлімі, Алматы қ.'],
  ['Войсковая часть 24680, г. Караганда', '24680 әскери бөлімі, Қарағанды қ.'],
];
const REGIONS: [string, string][] = [
  ['Акмолинская область', 'Ақмола облысы'],
  ['Алматинская область', 'Алматы облысы'],
  ['Карагандинская область', 'Қарағанды облысы'],
];
const DUTIES_RU =
  'Обслуживание техники, участие в учениях, несение службы. Стаж от 1 года, оклад: 250 000 тг, ' +
  'начало службы 01.09.2025, время 09:00. Требования: образование не ниже среднего, годность по здоровью.';
const DUTIES_KK =
  'Техниканы күтіп ұстау, жаттығуларға қатысу, қызмет атқару. Өтілі 1 жылдан, жалақы: 250 000 тг, ' +
  'қызмет басталуы 01.09.2025, уақыты 09:00. Талаптар: орта білімнен төмен емес, денсаулығы жарамды.';

/**
 * Draws happen in source order from one shared sequence, so adding, removing or moving a `next()`
 * call changes every value after it, in this record and the following ones.
 */
function vacancy(id: number, next: () => number) {
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const [titleRu, titleKk] = pick(TITLES);
  const [unitRu, unitKk] = pick(UNITS);
  const [regionRu, regionKk] = pick(REGIONS);
  // Steps of 1000 from 180000 to 279000: a draw of 0.5 gives 230000, and salaryTo is then 290000.
  const salaryFrom = 180000 + Math.floor(next() * 100) * 1000;
  return {
    id,
    code: `V-${String(id).padStart(6, '0')}`,
    title: { ru: titleRu, kk: titleKk },
    unit: { ru: unitRu, kk: unitKk },
    region: { id: 1 + Math.floor(next() * 17), name: { ru: regionRu, kk: regionKk } },
    description: { ru: `${DUTIES_RU} №${id}`, kk: `${DUTIES_KK} №${id}` },
    positionId: 100 + Math.floor(next() * 400),
    rankId: 1 + Math.floor(next() * 12),
    categoryId: 1 + Math.floor(next() * 5),
    salaryFrom,
    salaryTo: salaryFrom + 60000,
    currency: 'KZT',
    // Whole in most records; the real-literal variant writes it as 2.0.
    coefficient: 1 + Math.floor(next() * 3),
    latitude: 43 + next() * 10,
    longitude: 51 + next() * 20,
    vacantPlaces: 1 + Math.floor(next() * 9),
    publishedAt: new Date(Date.UTC(2025, 0, 1) + id * 3600_000).toISOString(),
    deadline: '2025-12-31',
    isActive: next() > 0.1,
    tags: [
      { ru: 'Контракт', kk: 'Келісімшарт' },
      { ru: 'Общежитие', kk: 'Жатақхана' },
    ],
  };
}

function payload(withReals: boolean): string {
  const next = random(20250901);
  const items = [];
  let size = 0;
  for (let id = 1; size < 2_000_000; id++) {
    const item = vacancy(id, next);
    items.push(item);
    // Counts UTF-8 bytes, since Cyrillic letters take two each, plus one for the comma between
    // records.
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  const text = JSON.stringify({
    success: true,
    statusCode: 200,
    message: '',
    data: { items, hasMore: true },
  });
  if (!withReals) return text;
  // Every fifth record carries its coefficient as a real literal.
  let n = 0;
  // Done on the text because JSON.stringify writes 2.0 as 2. The lookahead leaves the following
  // comma or brace in place. Since `n` starts at 0, records 1, 6, 11 and so on change, for example
  // from 2 to 2.0.
  return text.replace(/"coefficient":(\d+)(?=[,}])/g, (whole, value: string) =>
    n++ % 5 === 0 ? `"coefficient":${value}.0` : whole,
  );
}

const plain = payload(false);
const withReals = payload(true);
const megabytes = (text: string) => (Buffer.byteLength(text) / 1e6).toFixed(2);

/**
 * Only the plain payload has a target; the ratio for the one with reals is printed but cannot
 * count as over.
 */
export const benches: Bench[] = [
  {
    name: `jsonDecode: vacancy payload, plain (${megabytes(plain)} MB)`,
    baseline: { label: 'JSON.parse', run: () => JSON.parse(plain) },
    subject: { label: 'decodeJson', run: () => decodeJson(plain) },
    target: 1.5,
  },
  {
    name: `jsonDecode: vacancy payload with integral reals (${megabytes(withReals)} MB)`,
    baseline: { label: 'JSON.parse', run: () => JSON.parse(withReals) },
    subject: { label: 'decodeJson', run: () => decodeJson(withReals) },
  },
];
