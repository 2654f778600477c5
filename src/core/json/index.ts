export { decodeJson, decodeJsonExact, isJsonNumber, jsonNumberValue, JsonReal } from './decodeJson';
export type { JsonObject } from './jsonValue';
export { isPlainObject, jsonTextForm } from './jsonValue';
export { integerText, wholePart } from './wholeNumbers';
