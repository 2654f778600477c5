import type * as FileSystem from 'expo-file-system';

import { optionalModule } from '../../native/loadOptionalModule';
import { checkKey, type DeviceStore } from './types';

export * from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const fileSystem = optionalModule<typeof FileSystem>(() => require('expo-file-system'));

// In the app's documents, not its cache directory: the sign-out wipe empties the cache directory and
// has no business with public data (nor should it spend its time on it).
const FOLDER = 'public-data';

function fileOf(key: string): FileSystem.File | null {
  const files = fileSystem();
  if (!files) return null;
  const folder = new files.Directory(files.Paths.document, FOLDER);
  if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
  return new files.File(folder, `${checkKey(key)}.json`);
}

/** One file per key under the app's documents (expo-file-system). */
export const deviceStore: DeviceStore = {
  async read(key) {
    try {
      const file = fileOf(key);
      return file?.exists ? await file.text() : null;
    } catch {
      return null;
    }
  },
  async write(key, value) {
    try {
      const file = fileOf(key);
      if (!file) return;
      if (!file.exists) file.create();
      file.write(value);
    } catch {
      // Full or unwritable: the copy is lost, the portal still has the data.
    }
  },
  async remove(key) {
    try {
      const file = fileOf(key);
      if (file?.exists) file.delete();
    } catch {
      // As above.
    }
  },
};
