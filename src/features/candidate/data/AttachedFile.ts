import type { JsonObject } from '../../../core/json';
import { _int, _str } from './candidateJson';

/** One uploaded file of a document. */
export class AttachedFile {
  constructor(
    readonly id: number,
    readonly fileName: string,
    readonly mimeType: string,
    /** The portal's virus-scan verdict: "CLEAN", "INFECTED", anything else while pending. */
    readonly scanStatus: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): AttachedFile {
    return new AttachedFile(
      _int(object, 'id'),
      _str(object, 'fileName'),
      _str(object, 'mimeType', 'application/octet-stream'),
      _str(object, 'scanStatus', 'PENDING'),
    );
  }

  get isImage(): boolean {
    return this.mimeType.toLowerCase().startsWith('image/');
  }

  get isPdf(): boolean {
    return this.mimeType.toLowerCase().includes('pdf');
  }

  /** Only a file the scan passed is opened. */
  get isPreviewable(): boolean {
    return (this.isPdf || this.isImage) && this.scanStatus === 'CLEAN';
  }
}
