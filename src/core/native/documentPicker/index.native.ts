import type * as DocumentPicker from 'expo-document-picker';
import type * as FileSystem from 'expo-file-system';

import { optionalModule } from '../loadOptionalModule';
import { MissingNativeSideError, NativePlatformError, platformError } from '../NativeChannelError';
import {
  DOCUMENT_PICKER_CHANNEL,
  type DocumentPickerChannel,
  isAllowedMime,
  type NativePickedDocument,
} from './types';

export * from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const documentPicker = optionalModule<typeof DocumentPicker>(() => require('expo-document-picker'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const fileSystem = optionalModule<typeof FileSystem>(() => require('expo-file-system'));

/**
 * The system document chooser filtered to the allowed types. The chosen file is copied into the
 * app's cache, read whole and deleted again, so no copy outlives the call.
 */
export const documentPickerChannel: DocumentPickerChannel = {
  async pick({ allowedMime }) {
    const picker = documentPicker();
    const files = fileSystem();
    if (!picker || !files) throw new MissingNativeSideError(DOCUMENT_PICKER_CHANNEL, 'pick');

    let result: DocumentPicker.DocumentPickerResult;
    try {
      result = await picker.getDocumentAsync({
        type: allowedMime.length > 0 ? [...allowedMime] : '*/*',
        copyToCacheDirectory: true,
        multiple: false,
      });
    } catch (error) {
      throw platformError(DOCUMENT_PICKER_CHANNEL, 'pick', error);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;

    let copy: FileSystem.File | undefined;
    try {
      copy = new files.File(asset.uri);
      if (!isAllowedMime(asset.mimeType, allowedMime)) {
        throw new NativePlatformError(DOCUMENT_PICKER_CHANNEL, 'pick', 'type_not_allowed');
      }
      const bytes = await copy.bytes();
      const picked: NativePickedDocument = {
        bytes,
        fileName: asset.name ?? null,
        mimeType: asset.mimeType ?? null,
      };
      return picked;
    } catch (error) {
      throw platformError(DOCUMENT_PICKER_CHANNEL, 'pick', error);
    } finally {
      try {
        if (copy?.exists) copy.delete();
      } catch {
        // The cache is emptied again when the session ends.
      }
    }
  },
};
