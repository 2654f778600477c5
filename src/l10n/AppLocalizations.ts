import { CatalogueException } from './CatalogueException';
import { canonicalLanguage, type Locale } from './Locale';
import { readPackagedCatalogue } from './packagedCatalogues';

export type Catalogue = ReadonlyMap<string, string>;

/** A catalogue resource as packaged: its bytes, its text, or (when the bundler parsed it) its value. */
export type CatalogueResource = Uint8Array | string | unknown;

/** Reads the catalogue resource of one language; throws or rejects when it is missing. */
export type CatalogueReader = (language: string) => CatalogueResource | Promise<CatalogueResource>;

export type FormatParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

// Process-wide, filled once at start-up and never emptied.
const cache = new Map<string, Catalogue>();
const EMPTY: Catalogue = new Map();

function decodeText(language: string, bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CatalogueException(language, 'not UTF-8');
  }
}

/** The entries of a catalogue document: "@" members and non-text values are left out. */
export function parseCatalogue(language: string, resource: CatalogueResource): Catalogue {
  let value: unknown = resource;
  if (value instanceof Uint8Array) value = decodeText(language, value);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new CatalogueException(language, 'not JSON');
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new CatalogueException(language, 'top level is not an object');
  }
  const entries = new Map<string, string>();
  for (const [name, text] of Object.entries(value as Record<string, unknown>)) {
    if (name.startsWith('@') || typeof text !== 'string') continue;
    entries.set(name, text);
  }
  return entries;
}

async function load(language: string, read: CatalogueReader): Promise<Catalogue> {
  const cached = cache.get(language);
  if (cached) return cached;
  const resource = await read(language);
  const catalogue = parseCatalogue(language, resource);
  cache.set(language, catalogue);
  return catalogue;
}

export function applyParams(text: string, params: FormatParams): string {
  const pairs = params instanceof Map ? [...params.entries()] : Object.entries(params);
  let result = text;
  for (const [name, value] of pairs) {
    result = result.split(`{${name}}`).join(String(value));
  }
  return result;
}

/** The catalogue view for one locale: its own language's texts with Russian behind them. */
export class AppLocalizations {
  constructor(
    readonly locale: Locale,
    readonly strings: Catalogue,
    readonly fallback: Catalogue,
  ) {}

  /** Loads the Kazakh and then the Russian catalogue into the cache; a bad resource rejects. */
  static async preload(read: CatalogueReader = readPackagedCatalogue): Promise<void> {
    await load('kk', read);
    await load('ru', read);
  }

  /** The view for a locale from the cache; a catalogue not loaded yet counts as empty. */
  static of(locale: Locale): AppLocalizations {
    const language = canonicalLanguage(locale);
    const strings = cache.get(language) ?? EMPTY;
    const fallback = language === 'ru' ? EMPTY : (cache.get('ru') ?? EMPTY);
    return new AppLocalizations(locale, strings, fallback);
  }

  /** The text of the key: own catalogue, then Russian, then the key itself. */
  t(key: string): string {
    return this.strings.get(key) ?? this.fallback.get(key) ?? key;
  }

  /** `t(key)` with every "{name}" replaced by its value, in the order given. */
  format(key: string, params: FormatParams): string {
    return applyParams(this.t(key), params);
  }
}
