import type * as FileSystem from 'expo-file-system';

import { randomUuidV4 } from '../../storage/randomUuidV4';
import { optionalModule } from '../loadOptionalModule';
import { MissingNativeSideError, platformError } from '../NativeChannelError';
import { UPLOAD_CHANNEL, type UploadChannel } from './types';

export * from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const fileSystem = optionalModule<typeof FileSystem>(() => require('expo-file-system'));

/**
 * Android's networking sends a file part only from a file: the bytes go to a cache file with a random
 * name, the part points at it, and the file is deleted once the request has settled.
 */
export const uploadChannel: UploadChannel = {
  async withFormData(fieldName, file, send) {
    const files = fileSystem();
    if (!files) throw new MissingNativeSideError(UPLOAD_CHANNEL, 'withFormData');
    let cached: FileSystem.File | undefined;
    try {
      cached = new files.File(files.Paths.cache, `upload-${randomUuidV4()}`);
      cached.create();
      cached.write(file.bytes);
    } catch (error) {
      remove(cached);
      throw platformError(UPLOAD_CHANNEL, 'withFormData', error);
    }
    try {
      const form = new FormData();
      // React Native's FormData reads a part with a uri from the disk.
      const part = { uri: cached.uri, name: file.fileName, type: file.mimeType };
      form.append(fieldName, part as unknown as Blob);
      return await send(form);
    } finally {
      remove(cached);
    }
  },
};

function remove(file: FileSystem.File | undefined): void {
  try {
    if (file?.exists) file.delete();
  } catch {
    // The cache is emptied again when the session ends.
  }
}
