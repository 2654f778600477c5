export { decodeJson, decodeJsonExact, isJsonNumber, JsonReal, jsonNumberValue } from './decodeJson';
export { isPlainObject, jsonTextForm } from './jsonValue';
export type { JsonObject } from './jsonValue';
