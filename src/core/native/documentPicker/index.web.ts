/*
 * Makes a hidden file input for each pick, clicks it and turns the browser's change or cancel
 * event into the answer of one promise. A chosen file passes the type check, then the size check,
 * and only then is read into memory. A change without a file and a cancel both resolve to null.
 */
import { MissingNativeSideError, NativePlatformError, platformError } from '../NativeChannelError';
import {
  DOCUMENT_PICKER_CHANNEL,
  type DocumentPickerChannel,
  FILE_TOO_LARGE,
  isAllowedMime,
  MAX_PICKED_BYTES,
  type NativePickedDocument,
} from './types';

export * from './types';

/** The browser's file chooser; it needs a user gesture, so call it straight from a press. */
export const documentPickerChannel: DocumentPickerChannel = {
  pick({ allowedMime }) {
    if (typeof document === 'undefined' || !document.body) {
      // The method is not async, so it returns a rejected promise instead of throwing; callers get
      // each failure the same way.
      return Promise.reject(new MissingNativeSideError(DOCUMENT_PICKER_CHANNEL, 'pick'));
    }
    return new Promise<NativePickedDocument | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = allowedMime.join(',');
      input.style.display = 'none';
      const finish = () => input.remove();

      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          // The File object stays readable after its input has left the page, so the input can go
          // before any of the exits below.
          finish();
          if (!file) {
            resolve(null);
            return;
          }
          // "accept" is only a hint: the chooser also offers "all files".
          if (!isAllowedMime(file.type, allowedMime)) {
            reject(new NativePlatformError(DOCUMENT_PICKER_CHANNEL, 'pick', 'type_not_allowed'));
            return;
          }
          // By the size the browser reports, before reading: a huge pick must not fill the tab.
          if (file.size > MAX_PICKED_BYTES) {
            reject(new NativePlatformError(DOCUMENT_PICKER_CHANNEL, 'pick', FILE_TOO_LARGE));
            return;
          }
          file.arrayBuffer().then(
            (buffer) =>
              resolve({
                bytes: new Uint8Array(buffer),
                fileName: file.name,
                mimeType: file.type || null,
              }),
            (error: unknown) => reject(platformError(DOCUMENT_PICKER_CHANNEL, 'pick', error)),
          );
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          finish();
          resolve(null);
        },
        { once: true },
      );

      document.body.appendChild(input);
      try {
        // Both listeners are in place by now, and nothing is awaited between the call of pick and
        // this click, which keeps it within the user's gesture.
        input.click();
      } catch (error) {
        finish();
        reject(platformError(DOCUMENT_PICKER_CHANNEL, 'pick', error));
      }
    });
  },
};
