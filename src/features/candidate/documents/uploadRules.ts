import { FILE_TOO_LARGE, isAllowedMime } from '../../../core/native/documentPicker';
import type { PickedDocument } from '../../../core/native/documentPicker/PlatformDocumentPicker';
import { isNativePlatformError } from '../../../core/native/NativeChannelError';
import { mimeTypeForFileName } from '../../../core/native/upload/types';
import {
  NetworkException,
  ServerException,
  TimeoutException,
  TlsException,
} from '../../../core/network/ApiException';

/** The types a document file may have. */
export const DOCUMENT_MIME_TYPES: readonly string[] = [
  'application/pdf',
  'image/jpeg',
  'image/png',
];

/** The portal takes files up to 10 MB. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Why an upload did not happen or did not succeed, in the words the candidate reads. */
export type UploadFailureReason = 'tooLarge' | 'typeRefused' | 'network';

export const UPLOAD_FAILURE_KEYS: Readonly<Record<UploadFailureReason, string>> = {
  tooLarge: 'mobile.documents.tooLarge',
  typeRefused: 'mobile.documents.typeRefused',
  network: 'mobile.documents.uploadNetwork',
};

/** A picked file the app will not send. */
export class UploadRefused extends Error {
  constructor(readonly reason: Exclude<UploadFailureReason, 'network'>) {
    super(`Upload refused: ${reason}`);
    this.name = 'UploadRefused';
  }
}

/**
 * Checked before any byte leaves: the size against the portal's limit, and the type both as the
 * platform reported it and as the part will be sent (from the file name's extension).
 */
export async function refusalOf(picked: PickedDocument): Promise<UploadRefused | null> {
  if (picked.bytes.length > MAX_UPLOAD_BYTES) return new UploadRefused('tooLarge');
  const sentAs = await mimeTypeForFileName(picked.fileName);
  if (
    !isAllowedMime(picked.mimeType, DOCUMENT_MIME_TYPES) ||
    !isAllowedMime(sentAs, DOCUMENT_MIME_TYPES)
  ) {
    return new UploadRefused('typeRefused');
  }
  return null;
}

/** The reason behind a failed pick or upload, or null when none of the three explains it. */
export function uploadFailureReason(error: unknown): UploadFailureReason | null {
  if (error instanceof UploadRefused) return error.reason;
  if (isNativePlatformError(error) && error.code === 'type_not_allowed') return 'typeRefused';
  if (isNativePlatformError(error) && error.code === FILE_TOO_LARGE) return 'tooLarge';
  if (error instanceof ServerException) {
    if (error.statusCode === 413) return 'tooLarge';
    if (error.statusCode === 415 || error.statusCode === 422) return 'typeRefused';
    // No status: the answer never came.
    if (!error.statusCode) return 'network';
    return null;
  }
  if (
    error instanceof NetworkException ||
    error instanceof TimeoutException ||
    error instanceof TlsException
  ) {
    return 'network';
  }
  return null;
}

/** "512 B", "12.5 KB", "3.2 MB" with the language's decimal mark and unit keys. */
export function fileSizeText(
  bytes: number,
  trf: (key: string, params: Readonly<Record<string, unknown>>) => string,
  decimalMark = ',',
): string {
  const one = (value: number) => {
    const rounded = Math.round(value * 10) / 10;
    return (Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1)).replace(
      '.',
      decimalMark,
    );
  };
  if (bytes < 1024) return trf('mobile.documents.sizeBytes', { size: bytes });
  if (bytes < 1024 * 1024) return trf('mobile.documents.sizeKb', { size: one(bytes / 1024) });
  return trf('mobile.documents.sizeMb', { size: one(bytes / (1024 * 1024)) });
}
