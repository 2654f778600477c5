export interface LocalizedTextVariants {
  readonly ru?: string;
  readonly kk?: string;
  readonly en?: string;
  readonly plain?: string;
}

/** A portal text in its language variants; a missing variant is the empty text. */
export class LocalizedText {
  readonly ru: string;
  readonly kk: string;
  readonly en: string;
  readonly plain: string;

  static readonly empty = new LocalizedText({});

  constructor(variants: LocalizedTextVariants) {
    this.ru = variants.ru ?? '';
    this.kk = variants.kk ?? '';
    this.en = variants.en ?? '';
    this.plain = variants.plain ?? '';
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.ru === '' && this.kk === '' && this.en === '' && this.plain === '';
  }

  /** The variant to show: Kazakh readers fall back to the unsuffixed text before Russian. */
  resolve(locale: { readonly languageCode: string }): string {
    const order =
      locale.languageCode.toLowerCase() === 'kk'
        ? [this.kk, this.plain, this.ru, this.en]
        : [this.ru, this.plain, this.kk, this.en];
    return order.find((text) => text !== '') ?? '';
  }

  orElse(other: LocalizedText): LocalizedText {
    return this.isEmpty ? other : this;
  }

  contains(query: string): boolean {
    if (query === '') return true;
    const needle = query.toLowerCase();
    return [this.ru, this.kk, this.en, this.plain].some((text) =>
      text.toLowerCase().includes(needle),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocalizedText &&
      other.ru === this.ru &&
      other.kk === this.kk &&
      other.en === this.en &&
      other.plain === this.plain
    );
  }

  toString(): string {
    if (this.plain !== '') return this.plain;
    if (this.ru !== '') return this.ru;
    return this.kk;
  }
}

/**
 * Writes the text's variants under `base` as the portal names them ("titleRu", "titleKk",
 * "titleEn", "title"), so that `Json.localized(json, base)` reads the same text back.
 */
export function putLocalized(
  json: Record<string, unknown>,
  base: string,
  text: LocalizedText,
): void {
  if (text.ru !== '') json[`${base}Ru`] = text.ru;
  if (text.kk !== '') json[`${base}Kk`] = text.kk;
  if (text.en !== '') json[`${base}En`] = text.en;
  if (text.plain !== '') json[base] = text.plain;
}
