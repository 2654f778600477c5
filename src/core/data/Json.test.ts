/*
 * Pins down how the lenient readers turn decoded portal values into numbers, texts, dates,
 * records, paging flags and localized texts, mostly through tables of input and expected output.
 * Inputs are plain literals except where the written form of a number or member matters; those
 * pass through decodeJson first, since 2.0 in TypeScript source is already the number 2. Unusable
 * input must give undefined, an empty record or list, false or an empty text, not an exception.
 * The later groups rest on the scalar ones: paging reads its numbers through integer, and
 * localized texts read their variants through string.
 */
import { decodeJson, JsonReal } from '../json';
import { Json } from './Json';
import { LocalizedText, type LocalizedTextVariants } from './LocalizedText';
import { Paged } from './Paged';
/**
 * resolve reads nothing but languageCode, so a bare object can stand for a locale.
 */
const KAZAKH = { languageCode: 'kk' };
const RUSSIAN = { languageCode: 'ru' };

/** A member value as the portal's JSON decodes it (so 2.0 stays a real). */
const member = (literal: string): unknown => (decodeJson(`{"v":${literal}}`) as { v: unknown }).v;

describe('Json scalar readers', () => {
  // Numbers are cut toward zero, but a text must already be whole: 12.9 gives 12 while '4.2' gives
  // undefined. The last row lies above 2^53 - 1, where a double can no longer tell neighbouring
  // integers apart.
  it.each<[string, unknown, number | undefined]>([
    ['a real, truncated', 12.9, 12],
    ['a negative real, toward zero', -3.7, -3],
    ['an integral real literal', member('2.0'), 2],
    ['an integer text', '42', 42],
    ['a signed, padded text', ' +7 ', 7],
    ['a real text', '4.2', undefined],
    ['a boolean', true, undefined],
    ['an object', {}, undefined],
    ['null', null, undefined],
    ['digits beyond exact integers', '12345678901234567890', undefined],
  ])('integer of %s', (_, value, expected) => {
    // toBe compares identity, so a JsonReal worth 2 that leaked through unconverted would fail
    // here.
    expect(Json.integer(value)).toBe(expected);
  });

  // Unlike integer, this reader takes fractions and exponents from texts. Number('Infinity') would
  // succeed, so it is the digit pattern tested beforehand that turns that row away.
  it.each<[string, unknown, number | undefined]>([
    ['an integer', 5, 5],
    ['an integral real literal', member('2.0'), 2],
    ['a real text', '4.2', 4.2],
    ['an exponent text', '1e3', 1000],
    ['a word', 'abc', undefined],
    ['a text the platform reads as infinite', 'Infinity', undefined],
    ['a boolean', false, undefined],
  ])('number of %s', (_, value, expected) => {
    expect(Json.number(value)).toBe(expected);
  });

  // Zero must survive as '0' although it is falsy, while a blank text becomes undefined so that
  // callers can fall back with ??.
  it.each<[string, unknown, string | undefined]>([
    ['three spaces', '   ', undefined],
    ['zero', 0, '0'],
    ['an integer', 12, '12'],
    ['an integral real literal, as written', member('2.0'), '2.0'],
    ['a real', 4.25, '4.25'],
    ['a boolean', true, 'true'],
    ['a padded text', '  Астана ', 'Астана'],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['an object', { a: 1 }, undefined],
    ['a list', ['a'], undefined],
  ])('string of %s', (_, value, expected) => {
    expect(Json.string(value)).toBe(expected);
  });

  it('dateTime reads a date alone and a zone-less time as local time', () => {
    // The month argument counts from zero, so 4 is May. The platform's own Date parser reads a
    // date alone as UTC, a different instant wherever the local zone has an offset.
    expect(Json.dateTime('2024-05-01')).toEqual(new Date(2024, 4, 1));
    // Date holds whole milliseconds, so .1234 ends up as 123.
    expect(Json.dateTime('2024-05-01T10:20:30.1234')).toEqual(
      new Date(2024, 4, 1, 10, 20, 30, 123),
    );
    expect(Json.dateTime('2024-05-01 10:20')).toEqual(new Date(2024, 4, 1, 10, 20));
  });

  // The offset is subtracted to reach UTC: 10:20:30.5 at +05:00 is 05:20:30.5, and 00:30 at -0130
  // is 02:00. Comparing ISO texts keeps the result independent of the machine's zone.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.5+05:00', '2024-05-01T05:20:30.500Z'],
    ['2024-05-01T00:30:00-0130', '2024-05-01T02:00:00.000Z'],
  ])('dateTime of %s honours the zone', (text, iso) => {
    expect(Json.dateTime(text)?.toISOString()).toBe(iso);
  });

  // The Date constructor would roll 30 February over to 1 March; here an impossible date must give
  // nothing. The number 20240501 first becomes a text through string, so it is the date parser
  // that has to refuse it.
  it.each<unknown>(['2024-02-30', '2024-13-01', '2024-05-01T24:00', 'tomorrow', 20240501, null])(
    'dateTime of %p is absent',
    (value) => {
      expect(Json.dateTime(value)).toBeUndefined();
    },
  );
});

describe('Json structure readers', () => {
  it('map gives the members of an object and an empty object for anything else', () => {
    const source = { a: 1, b: [2] };
    expect(Json.map(source)).toEqual(source);
    expect(Json.map([1])).toEqual({});
    // A JsonReal is an object to typeof, yet it stands for a number and must not be read as a
    // record.
    expect(Json.map(member('2.0'))).toEqual({});
    expect(Json.map('x')).toEqual({});
  });

  it('map keeps a "__proto__" member as a member', () => {
    const copy = Json.map(decodeJson('{"__proto__":{"polluted":true},"a":1}'));
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    // Had the member become the object's prototype, polluted would be readable here by
    // inheritance.
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
  });

  // Unusable elements are replaced, not dropped, so length and positions stay as sent.
  it('list turns non-object elements into empty objects', () => {
    expect(Json.list([1, { a: 1 }, null, 'x'])).toEqual([{}, { a: 1 }, {}, {}]);
    expect(Json.list({ items: [] })).toEqual([]);
  });

  // The names are tried in the order items, content, data, and only an array ends the search; an
  // object under "items" is passed over.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['a list of numbers', [1, 2, 3], [{}, {}, {}]],
    ['"items"', { items: [{ id: 1 }], content: [{ id: 2 }] }, [{ id: 1 }]],
    [
      '"content" when "items" is an object',
      { items: { id: 1 }, content: [{ id: 2 }] },
      [{ id: 2 }],
    ],
    ['"data"', { data: [{ id: 3 }] }, [{ id: 3 }]],
    ['no list member', { items: 'x', total: 3 }, []],
    ['a text', 'items', []],
  ])('items of %s', (_, value, expected) => {
    expect(Json.items(value)).toEqual(expected);
  });

  // A pageIndex in the body takes precedence over the argument, which counts only for totalPages:
  // on page 1 of 3, 1 + 1 < 3 holds, on page 2 it no longer does. With a count, 20 * 1 < 25 means
  // more and 20 * 1 < 20 means none. A "last" that is not a boolean says nothing, so the answer is
  // false.
  it.each<[string, unknown, number, boolean]>([
    ['pageIndex 0 of lastPage 0', { pageIndex: 0, lastPage: 0 }, 0, false],
    ['pageIndex 0 of lastPage 2', { pageIndex: 0, lastPage: 2 }, 0, true],
    ['pageIndex 1, count 25, pageSize 20', { pageIndex: 1, count: 25, pageSize: 20 }, 1, true],
    ['pageIndex 1, count 20, pageSize 20', { pageIndex: 1, count: 20, pageSize: 20 }, 1, false],
    [
      'pageSize 0 falls through to totalPages',
      { pageIndex: 0, count: 9, pageSize: 0, totalPages: 2 },
      0,
      true,
    ],
    ['numbers as texts', { pageIndex: '0', lastPage: '1' }, 0, true],
    ['totalPages 3 on page 1', { totalPages: 3 }, 1, true],
    ['totalPages 3 on page 2', { totalPages: 3 }, 2, false],
    ['last false', { last: false }, 0, true],
    ['last true', { last: true }, 0, false],
    ['last null', { last: null }, 0, false],
    ['last as a text', { last: 'false' }, 0, false],
    ['last as a number', { last: 0 }, 0, false],
    ['an empty object', {}, 0, false],
    ['a bare list', [{ id: 1 }], 0, false],
  ])('hasMore of %s', (_, value, pageIndex, expected) => {
    expect(Json.hasMore(value, pageIndex)).toBe(expected);
  });

  it('Paged reads the items and the paging of one answer', () => {
    const page = Paged.fromJson({ content: [{ id: 7 }, { id: '8' }], totalPages: 2 }, 0, (json) =>
      Json.integer(json.id),
    );
    expect(page.items).toEqual([7, 8]);
    expect(page.hasMore).toBe(true);
  });
});

describe('Json localized readers', () => {
  // A blank "Kk" reads as undefined, which lets "Kz" take its place. Expected values go through
  // the same constructor, so variants left out compare as empty texts.
  it.each<[string, Record<string, unknown>, LocalizedTextVariants]>([
    ['"Kz" alone fills Kazakh', { titleKz: 'Атауы' }, { kk: 'Атауы' }],
    ['"Kk" wins over "Kz"', { titleKk: 'Kk', titleKz: 'Kz' }, { kk: 'Kk' }],
    ['an empty "Kk" gives way to "Kz"', { titleKk: '  ', titleKz: 'Kz' }, { kk: 'Kz' }],
    [
      'every variant',
      { title: 'Plain', titleRu: 'Ру', titleEn: 'En', titleKk: 'Қаз' },
      { plain: 'Plain', ru: 'Ру', en: 'En', kk: 'Қаз' },
    ],
    ['numbers as text', { titleRu: 12 }, { ru: '12' }],
  ])('localized: %s', (_, object, variants) => {
    expect(Json.localized(object, 'title')).toEqual(new LocalizedText(variants));
  });

  // A base whose variants are all blank is skipped, and among the rest the order of the list
  // decides, so name wins over label.
  it('localizedAny gives the first base that says anything', () => {
    const object = { titleRu: '', nameRu: 'Имя', labelRu: 'Метка' };
    expect(Json.localizedAny(object, ['title', 'name', 'label']).ru).toBe('Имя');
    expect(Json.localizedAny(object, ['title']).isEmpty).toBe(true);
  });

  it('nestedTitle prefers the nested record, else the flat variants', () => {
    const nested = { position: { nameRu: 'Стрелок' }, positionTitleRu: 'Плоский' };
    expect(Json.nestedTitle(nested, 'position', 'positionTitle').ru).toBe('Стрелок');
    // A number under "position" reads as an empty record, so the nested lookup finds nothing and
    // the flat members are used.
    const flat = { position: 5, positionTitleKz: 'Атқыш' };
    expect(Json.nestedTitle(flat, 'position', 'positionTitle').kk).toBe('Атқыш');
  });
});

describe('LocalizedText', () => {
  // The last two columns are the Kazakh and the Russian result. Each reader tries their own
  // language, then plain, then the other of the two, then English; hence 'P' for Kazakh when only
  // plain and ru are set.
  it.each<[string, Partial<Record<'ru' | 'kk' | 'en' | 'plain', string>>, string, string]>([
    ['only ru', { ru: 'Ру' }, 'Ру', 'Ру'],
    ['only en', { en: 'En' }, 'En', 'En'],
    ['kk and plain', { kk: 'Қаз', plain: 'P' }, 'Қаз', 'P'],
    ['plain and ru', { plain: 'P', ru: 'Ру' }, 'P', 'Ру'],
    ['kk and ru', { kk: 'Қаз', ru: 'Ру' }, 'Қаз', 'Ру'],
    ['nothing', {}, '', ''],
  ])('resolve of %s (Kazakh, Russian)', (_, variants, kazakh, russian) => {
    const text = new LocalizedText(variants);
    expect(text.resolve(KAZAKH)).toBe(kazakh);
    expect(text.resolve(RUSSIAN)).toBe(russian);
  });

  it('text form, emptiness, orElse, contains and equality', () => {
    const text = new LocalizedText({ kk: 'Әскери', ru: 'Военный' });
    expect(String(text)).toBe('Военный');
    expect(String(new LocalizedText({ kk: 'Әскери' }))).toBe('Әскери');
    // toBe checks that orElse hands back one of the two instances itself, not a merged copy.
    expect(LocalizedText.empty.orElse(text)).toBe(text);
    expect(text.orElse(LocalizedText.empty)).toBe(text);
    expect(text.contains('')).toBe(true);
    expect(text.contains('ВОЕН')).toBe(true);
    expect(text.contains('әскер')).toBe(true);
    expect(text.contains('флот')).toBe(false);
    expect(text.equals(new LocalizedText({ ru: 'Военный', kk: 'Әскери' }))).toBe(true);
    expect(text.equals(new LocalizedText({ ru: 'Военный' }))).toBe(false);
    // Matching fields are not enough: equals also demands a LocalizedText instance.
    expect(text.equals({ ru: 'Военный', kk: 'Әскери', en: '', plain: '' })).toBe(false);
  });
});

it('an integral real stays distinguishable from an integer only in its text form', () => {
  const real = member('2.0');
  // Without a JsonReal here, the last assertion would compare '2' with '2'.
  expect(real).toBeInstanceOf(JsonReal);
  expect(Json.integer(real)).toBe(Json.integer(member('2')));
  expect(Json.string(real)).not.toBe(Json.string(member('2')));
});
