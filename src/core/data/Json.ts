import {
  integerText,
  isJsonNumber,
  isPlainObject,
  jsonNumberValue,
  type JsonObject,
  wholePart,
} from '../json';
import { parseIsoDateTime } from '../time/parseIsoDateTime';
import { LocalizedText } from './LocalizedText';

export type { JsonObject };

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function integer(value: unknown): number | undefined {
  const n = jsonNumberValue(value);
  if (n !== undefined) {
    if (!Number.isFinite(n)) return undefined;
    const whole = wholePart(n);
    // Beyond this range the digits are no longer exact: an id read wrongly is worse than none.
    return Number.isSafeInteger(whole) ? whole : undefined;
  }
  return typeof value === 'string' ? integerText(value.trim()) : undefined;
}

function number(value: unknown): number | undefined {
  const n = jsonNumberValue(value);
  if (n !== undefined) return Number.isFinite(n) ? n : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!NUMBER_TEXT.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function string(value: unknown): string | undefined {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'boolean') text = String(value);
  // A real such as 2.0 keeps the form the portal wrote.
  else if (isJsonNumber(value)) text = String(value);
  // Objects and lists have no text form worth showing.
  else return undefined;
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

function dateTime(value: unknown): Date | undefined {
  const text = string(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/**
 * The object's members as they are, without a copy: decoded bodies are fresh and records only read
 * them (a copy per read made decoding a page several times slower). A "__proto__" member of a
 * decoded body is an own data member, so reading it gives that member.
 */
function map(value: unknown): JsonObject {
  return isPlainObject(value) ? value : EMPTY;
}

function list(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.map(map) : [];
}

function items(value: unknown): JsonObject[] {
  if (Array.isArray(value)) return list(value);
  const object = map(value);
  for (const member of ['items', 'content', 'data']) {
    if (Array.isArray(object[member])) return list(object[member]);
  }
  return [];
}

/** Whether a further page exists, from whichever paging shape the portal sent. */
function hasMore(value: unknown, pageIndex: number): boolean {
  const object = map(value);
  const portalPage = integer(object.pageIndex);
  if (portalPage !== undefined) {
    const lastPage = integer(object.lastPage);
    if (lastPage !== undefined) return portalPage < lastPage;
    const count = integer(object.count);
    const pageSize = integer(object.pageSize);
    if (count !== undefined && pageSize !== undefined && pageSize > 0) {
      return pageSize * portalPage < count;
    }
  }
  const totalPages = integer(object.totalPages);
  if (totalPages !== undefined) return pageIndex + 1 < totalPages;
  // Anything but a boolean counts as no paging information.
  const last = object.last;
  return typeof last === 'boolean' ? !last : false;
}

interface VariantNames {
  ru: string;
  kk: string;
  kz: string;
  en: string;
}

// Records read the same few bases over and over: build their member names once.
const variantNames = new Map<string, VariantNames>();

function namesOf(base: string): VariantNames {
  let names = variantNames.get(base);
  if (names === undefined) {
    names = { ru: `${base}Ru`, kk: `${base}Kk`, kz: `${base}Kz`, en: `${base}En` };
    variantNames.set(base, names);
  }
  return names;
}

function localized(object: unknown, base: string): LocalizedText {
  const members = map(object);
  const names = namesOf(base);
  const ru = string(members[names.ru]);
  const kk = string(members[names.kk]) ?? string(members[names.kz]);
  const en = string(members[names.en]);
  const plain = string(members[base]);
  if (ru === undefined && kk === undefined && en === undefined && plain === undefined) {
    return LocalizedText.empty;
  }
  return new LocalizedText({ ru, kk, en, plain });
}

function localizedAny(object: unknown, bases: readonly string[]): LocalizedText {
  for (const base of bases) {
    const text = localized(object, base);
    if (!text.isEmpty) return text;
  }
  return LocalizedText.empty;
}

/** The title of a nested record (e.g. "position"), else the flat variants on the outer object. */
function nestedTitle(object: unknown, member: string, flatBase: string): LocalizedText {
  const nested = localizedAny(map(map(object)[member]), ['title', 'name']);
  return nested.isEmpty ? localized(object, flatBase) : nested;
}

/** Lenient readers of portal JSON: a wrong type or a missing member gives a neutral default. */
export const Json = {
  isObject: isPlainObject,
  integer,
  integerText,
  number,
  string,
  dateTime,
  map,
  list,
  items,
  hasMore,
  localized,
  localizedAny,
  nestedTitle,
} as const;
