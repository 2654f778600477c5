/**
 * JSON-schema pieces for route options (`{ schema: { querystring, body } }`). Fastify validates with them
 * before the handler runs; a violation reaches the error handler, which answers 400 with one field error
 * per offending member.
 */
export type Schema = Record<string, unknown>;

/** An object with these members; unknown members are allowed unless `closed`. */
export function objectOf(
  properties: Record<string, Schema>,
  required: string[] = [],
  closed = false,
): Schema {
  return {
    type: 'object',
    properties,
    ...(required.length > 0 ? { required } : {}),
    ...(closed ? { additionalProperties: false } : {}),
  };
}

export const text: Schema = { type: 'string' };
export const wholeNumber: Schema = { type: 'integer' };
export const flag: Schema = { type: 'boolean' };

/** Page numbers count from 1; a page holds 1 to 100 items. */
export const pageQuery: Record<string, Schema> = {
  page: { type: 'integer', minimum: 1 },
  size: { type: 'integer', minimum: 1, maximum: 100 },
};

/** A search text and a page. */
export const searchPageQuery: Schema = objectOf({ q: text, ...pageQuery });

/** 12 decimal digits; the check digits are the handler's business, with a message of its own. */
export const iinText: Schema = { type: 'string', pattern: '^[0-9]{12}$' };

/** Any JSON object: for bodies whose members a handler checks against its own data. */
export const anyObject: Schema = { type: 'object' };
