export const DOCUMENT_PICKER_CHANNEL = 'tarvelin/document_picker';

/**
 * The largest file a pick reads: the portal's upload limit, 10 MB. A bigger one is refused with the
 * code `FILE_TOO_LARGE` where the platform tells the size first, before a byte is read.
 */
export const MAX_PICKED_BYTES = 10 * 1024 * 1024;
export const FILE_TOO_LARGE = 'file_too_large';

/**
 * The native side's answer to "pick": "bytes" (a byte array), "fileName" and "mimeType" (texts).
 * Typed loosely on purpose: whoever reads it must cope with missing or odd values.
 */
export type NativePickedDocument = Readonly<Record<string, unknown>>;

/**
 * "tarvelin/document_picker": lets the user choose one file of the allowed MIME types. Answers null
 * when the user cancelled. Rejects with `MissingNativeSideError` when there is no native picker and
 * with `NativePlatformError` for anything the platform reports, including a file of another type.
 */
export interface DocumentPickerChannel {
  pick(args: { readonly allowedMime: readonly string[] }): Promise<NativePickedDocument | null>;
}

/** Exact types, compared without case; "image/*" style ranges allowed. */
export function isAllowedMime(
  mimeType: string | null | undefined,
  allowed: readonly string[],
): boolean {
  if (allowed.length === 0) return true;
  const type = (mimeType ?? '').trim().toLowerCase();
  if (type === '') return false;
  return allowed.some((entry) => {
    const wanted = entry.trim().toLowerCase();
    if (wanted === '*/*') return true;
    if (wanted.endsWith('/*')) return type.startsWith(wanted.slice(0, -1));
    return wanted === type;
  });
}
