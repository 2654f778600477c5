import { jsonNumberValue, type JsonObject, jsonTextForm, wholePart } from '../../../core/json';
import { _at } from './candidateJson';

/** A number or null; anything else fails the whole directory, as a wrong id would mislead. */
function idMember(object: JsonObject, key: string): number | null {
  const value = _at(object, key);
  if (value === null) return null;
  const n = jsonNumberValue(value);
  if (n === undefined) throw new TypeError(`"${key}" of a reference entry is not a number`);
  return wholePart(n);
}

/** The first of the members that is present and not null, in its text form. */
function firstText(object: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = _at(object, key);
    if (value != null) return jsonTextForm(value);
  }
  return '';
}

/** One entry of a reference directory (an area, an education level, a licence category…). */
export class ReferenceItem {
  constructor(
    readonly id: number,
    readonly titleRu: string,
    readonly titleKk: string,
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError when "id" or "parentId" is present but not a number. */
  static fromJson(object: JsonObject): ReferenceItem {
    const id = idMember(object, 'id');
    idMember(object, 'parentId');
    return new ReferenceItem(
      id ?? 0,
      firstText(object, ['titleRu', 'title']),
      firstText(object, ['titleKk', 'titleKz', 'title']),
    );
  }

  /** Russian for "ru", Kazakh for any other language; the other one when that is empty. */
  title(locale: { readonly languageCode: string }): string {
    if (locale.languageCode.toLowerCase() === 'ru') return this.titleRu || this.titleKk;
    return this.titleKk || this.titleRu;
  }
}
