/** The editing state of a text field: its text, the selection and the composing region. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  readonly composing: { readonly start: number; readonly end: number } | null;
}

/** Whatever holds a field's text; the field shows what it is given. */
export interface SensitiveTextHolder {
  setValue(value: TextEditingValue): void;
}

export const EMPTY_EDITING_VALUE: TextEditingValue = Object.freeze({
  text: '',
  selection: Object.freeze({ start: 0, end: 0 }),
  composing: null,
});

/** Text fields to empty when a session ends. */
export class SensitiveFormRegistry {
  static readonly instance = new SensitiveFormRegistry();

  private readonly fields = new Set<SensitiveTextHolder>();

  get size(): number {
    return this.fields.size;
  }

  add(field: SensitiveTextHolder): void {
    this.fields.add(field);
  }

  remove(field: SensitiveTextHolder): void {
    this.fields.delete(field);
  }

  /** Empties every field, cursor at 0, no composing region; the fields stay registered. */
  clearAll(): void {
    for (const field of [...this.fields]) field.setValue(EMPTY_EDITING_VALUE);
  }
}
