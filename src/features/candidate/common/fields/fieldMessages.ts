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

/** What a form's holder keeps of its messages, beside its own state. */
export interface FieldErrorsState {
  /** The failure of the last send, null when there is none. */
  readonly failure: unknown;
  /** The portal's messages of that failure that name no field of the form. */
  readonly unplaced: readonly string[];
  /** Messages at fields, by the form's key: the form's own checks and the portal's refusals. */
  readonly errors: ReadonlyMap<string, FieldMessage>;
  /** Counts the times messages were put at fields, so the view brings the first into view. */
  readonly errorsShown: number;
}

/**
 * The messages after the form's own check: what the rules found, over the portal's messages where
 * no rule failed; the rules' earlier messages go. Anything found counts as a new showing.
 */
export function checkedErrors(
  state: FieldErrorsState,
  found: ReadonlyMap<string, FieldMessage>,
): Pick<FieldErrorsState, 'errors' | 'errorsShown'> {
  const errors = new Map<string, FieldMessage>(
    [...state.errors].filter(([, message]) => 'text' in message),
  );
  for (const [key, message] of found) errors.set(key, message);
  return { errors, errorsShown: state.errorsShown + (found.size > 0 ? 1 : 0) };
}

/**
 * The messages after a refused send: the failure, the portal's field errors at the fields `keyOf`
 * finds (these replace every earlier message) and the rest kept with the failure.
 */
export function refusedErrors(
  state: FieldErrorsState,
  failure: unknown,
  fieldErrors: readonly (readonly [string, string])[],
  keyOf: (name: string) => string | null,
): FieldErrorsState {
  const { placed, unplaced } = placeFieldErrors(fieldErrors, keyOf);
  return {
    failure,
    unplaced,
    errors: placed,
    errorsShown: state.errorsShown + (placed.size > 0 ? 1 : 0),
  };
}

/** The map without `key`; the same map when it has none, so holders emit nothing new. */
export function without<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}
