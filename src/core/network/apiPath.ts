/**
 * One path segment from data (a code, an id): escaped so that "/", "?", "#" or "%" stay inside the
 * segment. An empty text, "." and ".." cannot be made safe (address parsers resolve even their
 * escaped forms) and are refused with a RangeError.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`Not a usable path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}

/**
 * A request path with every inserted value escaped as one segment:
 * apiPath`/documents/${typeCode}/files/${fileId}`.
 */
export function apiPath(
  literals: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  let path = literals[0];
  values.forEach((value, i) => {
    path += pathSegment(value) + literals[i + 1];
  });
  return path;
}
