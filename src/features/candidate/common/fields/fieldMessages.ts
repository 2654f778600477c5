import { applyParams } from '../../../../l10n/AppLocalizations';

/**
 * A field's message. The form's own rules give catalogue keys, put into words when drawn so that a
 * language switch rewords them; the portal's messages come as texts and are shown as they are.
 */
export type FieldMessage =
  { readonly key: string; readonly labelKey?: string } | { readonly text: string };

type Texts = { t(key: string): string };

/** The message in the reader's language; a label key fills the "value" placeholder. */
export function fieldMessageText(message: FieldMessage, texts: Texts): string {
  if ('text' in message) return message.text;
  const text = texts.t(message.key);
  return message.labelKey === undefined
    ? text
    : applyParams(text, { value: texts.t(message.labelKey) });
}

/** A rule's catalogue key as a message; nothing stays nothing. */
export function keyMessage(key: string | null): FieldMessage | null {
  return key === null ? null : { key };
}

export interface PlacedFieldErrors {
  /** The first message for each field, by the form's field key. */
  readonly placed: ReadonlyMap<string, FieldMessage>;
  /** Messages that name no field on the form, in the portal's order; shown with the failure. */
  readonly unplaced: readonly string[];
}

/**
 * Sorts the portal's field errors, in its order, into those a field of the form shows and the rest.
 * `keyOf` gives the form's key for the portal's field name, or null when the form has no such field.
 */
export function placeFieldErrors(
  errors: readonly (readonly [string, string])[],
  keyOf: (name: string) => string | null,
): PlacedFieldErrors {
  const placed = new Map<string, FieldMessage>();
  const unplaced: string[] = [];
  for (const [name, message] of errors) {
    const key = keyOf(name);
    if (key !== null && !placed.has(key)) placed.set(key, { text: message });
    else if (message !== '') unplaced.push(message);
  }
  return { placed, unplaced };
}

/** The map without `key`; the same map when it has none, so holders emit nothing new. */
export function without<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}
