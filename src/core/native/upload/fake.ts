import { NativePlatformError } from '../NativeChannelError';
import { blobUploadChannel } from './blobFormData';
import { UPLOAD_CHANNEL, type UploadChannel, type UploadFile } from './types';

/** Builds the web form of the body and records each call; `failWith` makes the next calls fail. */
export class FakeUploadChannel implements UploadChannel {
  readonly calls: { fieldName: string; file: UploadFile }[] = [];
  /** Bodies whose request has settled. */
  released = 0;
  failWith: string | null = null;

  async withFormData<T>(
    fieldName: string,
    file: UploadFile,
    send: (form: FormData) => Promise<T>,
  ): Promise<T> {
    this.calls.push({ fieldName, file });
    if (this.failWith !== null) {
      throw new NativePlatformError(UPLOAD_CHANNEL, 'withFormData', this.failWith);
    }
    try {
      return await blobUploadChannel.withFormData(fieldName, file, send);
    } finally {
      this.released++;
    }
  }
}
