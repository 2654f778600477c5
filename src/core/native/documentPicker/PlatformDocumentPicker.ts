import { isMissingNativeSide } from '../NativeChannelError';
import { type DocumentPickerChannel, documentPickerChannel, type NativePickedDocument } from './';

/** One file the user chose: its whole content, its display name and the type the platform reported. */
export interface PickedDocument {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Lets the user choose one file of the allowed types; null when the user cancelled. */
export interface DocumentPicker {
  pick(allowedMime: readonly string[]): Promise<PickedDocument | null>;
}

/** The platform has no document picker. */
export class DocumentPickerUnavailable extends Error {
  constructor() {
    super('Document picker is not available on this platform');
    this.name = 'DocumentPickerUnavailable';
  }

  override toString(): string {
    return this.message;
  }
}

const OCTET_STREAM = 'application/octet-stream';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

/** The native answer read leniently: odd bytes give no content, missing texts their defaults. */
export function readPickedDocument(answer: NativePickedDocument): PickedDocument {
  const bytes = answer.bytes;
  const fileName = answer.fileName;
  const mimeType = answer.mimeType;
  return {
    bytes: bytes instanceof Uint8Array ? bytes : new Uint8Array(0),
    fileName: fileName == null ? '' : textOf(fileName),
    mimeType: mimeType == null ? OCTET_STREAM : textOf(mimeType),
  };
}

export class PlatformDocumentPicker implements DocumentPicker {
  constructor(private readonly channel: DocumentPickerChannel = documentPickerChannel) {}

  async pick(allowedMime: readonly string[]): Promise<PickedDocument | null> {
    let answer: NativePickedDocument | null;
    try {
      answer = await this.channel.pick({ allowedMime });
    } catch (error) {
      if (isMissingNativeSide(error)) throw new DocumentPickerUnavailable();
      throw error;
    }
    return answer == null ? null : readPickedDocument(answer);
  }
}

/** Stateless; one instance serves the whole app. */
export const platformDocumentPicker: DocumentPicker = new PlatformDocumentPicker();
