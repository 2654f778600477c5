import type { UploadChannel } from './types';

/** Bytes as a Blob part: the browser's and Node's FormData take it as it is. */
export const blobUploadChannel: UploadChannel = {
  withFormData(fieldName, file, send) {
    const form = new FormData();
    // The view is passed whole: a Blob copies what it is given.
    form.append(
      fieldName,
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }),
      file.fileName,
    );
    return send(form);
  },
};
