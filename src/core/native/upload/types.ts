import { loadMimeTable } from './mimeTable';

export const UPLOAD_CHANNEL = 'tarvelin/upload';

/** One file to send as a multipart part. */
export interface UploadFile {
  readonly bytes: Uint8Array;
  /** Sent as the part's file name. */
  readonly fileName: string;
  /** The part's content type; see `mimeTypeForFileName`. */
  readonly mimeType: string;
}

/**
 * Turns bytes into a multipart body the platform's HTTP stack can send. Android's networking takes
 * a file part only as `{uri, name, type}` of a file on disk, the web as a Blob. `withFormData` hands
 * `send` a body holding one part named `fieldName`, and removes whatever it made for it once `send`
 * has settled, whether it succeeded or failed. Rejects with `MissingNativeSideError` or
 * `NativePlatformError` when the body cannot be made; `send`'s own failure passes unchanged.
 */
export interface UploadChannel {
  withFormData<T>(
    fieldName: string,
    file: UploadFile,
    send: (form: FormData) => Promise<T>,
  ): Promise<T>;
}

const OCTET_STREAM = 'application/octet-stream';

/**
 * The standard MIME type of the file name's extension, case-insensitively; "application/octet-stream"
 * when the name is empty or has no known extension. Only the part after the last dot counts, so a file
 * called "pdf" has no extension.
 */
export async function mimeTypeForFileName(fileName: string): Promise<string> {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  if (dot <= 0 || dot === base.length - 1) return OCTET_STREAM;
  const mime = await loadMimeTable();
  return mime.getType(base.slice(dot + 1).toLowerCase()) ?? OCTET_STREAM;
}
