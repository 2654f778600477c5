import { decodeJson } from '../json';

/** "application/json", "text/json" and any "+json" type, parameters ignored. */
export function isJsonContentType(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const media = value.split(';', 1)[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** A leading byte-order mark is no part of the text. */
export function withoutBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** The transport's text body; a missing one is empty. */
export function bodyText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (raw == null) return '';
  if (raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)) {
    return new TextDecoder('utf-8').decode(bodyBytes(raw));
  }
  return String(raw);
}

/** The transport's byte body (an ArrayBuffer from XHR and fetch, a Buffer under Node); missing is empty. */
export function bodyBytes(raw: unknown): Uint8Array {
  if (raw instanceof Uint8Array) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  if (typeof raw === 'string') return new TextEncoder().encode(raw);
  return new Uint8Array(0);
}

/**
 * The body as the client reads it: with a JSON content type, the decoded value (a byte-order mark
 * skipped); anything else, or JSON that does not parse, as text.
 */
export function decodeBody(text: string, contentType: unknown): unknown {
  if (!isJsonContentType(contentType)) return text;
  try {
    return decodeJson(withoutBom(text));
  } catch {
    return text;
  }
}
