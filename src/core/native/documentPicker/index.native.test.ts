/*
 * Runs the native document picker channel against a mocked chooser and an in-memory file store,
 * following a pick from the chooser's answer through the type check and the read to the deletion
 * of the cached copy. The chosen helper stores a file and sets the matching chooser answer, so a
 * test calls it before pick. The store is shared by the tests and is not emptied between them. The
 * second suite checks the MIME matching on its own.
 */
import * as DocumentPicker from 'expo-document-picker';

import { isNativePlatformError } from '../NativeChannelError';
import { documentPickerChannel } from './index.native';
import { isAllowedMime } from './types';

// The packages' native modules are absent under Jest; the channel is tested against their JS surface.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  // jest.mock is hoisted above this file's own constants, so the map is made inside the factory
  // and handed back to the tests as __files.
  const files = new Map<string, { bytes: Uint8Array; deleted: boolean }>();
  class File {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      // A path that was never stored gives undefined here and so counts as absent, just like a
      // deleted one.
      return files.get(this.uri)?.deleted === false;
    }
    async bytes() {
      return files.get(this.uri)!.bytes;
    }
    delete() {
      files.get(this.uri)!.deleted = true;
    }
  }
  return { File, __files: files };
});

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;
const cacheFiles: Map<string, { bytes: Uint8Array; deleted: boolean }> =
  jest.requireMock('expo-file-system').__files;

function chosen(uri: string, mimeType: string | undefined, name = 'passport.pdf') {
  cacheFiles.set(uri, { bytes: new Uint8Array([1, 2, 3]), deleted: false });
  getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri, name, mimeType, lastModified: 0 }],
  });
}

const ALLOWED = ['application/pdf', 'image/jpeg', 'image/png'];

describe('documentPickerChannel (Android)', () => {
  it('answers null when the user cancels', async () => {
    getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(documentPickerChannel.pick({ allowedMime: ALLOWED })).resolves.toBeNull();
    expect(getDocumentAsync).toHaveBeenCalledWith({
      type: ALLOWED,
      copyToCacheDirectory: true,
      multiple: false,
    });
  });

  it('gives the bytes, name and type and deletes the cached copy', async () => {
    chosen('file:///cache/a.pdf', 'application/pdf');
    await expect(documentPickerChannel.pick({ allowedMime: ALLOWED })).resolves.toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      fileName: 'passport.pdf',
      mimeType: 'application/pdf',
    });
    expect(cacheFiles.get('file:///cache/a.pdf')!.deleted).toBe(true);
  });

  it.each([['text/html'], [undefined]])(
    'refuses a file of type %p and deletes its copy',
    async (mimeType) => {
      // Both cases use the same path; storing it again resets the deleted flag, so the second case
      // cannot pass on the deletion made by the first.
      chosen('file:///cache/b', mimeType);
      const error = await documentPickerChannel.pick({ allowedMime: ALLOWED }).catch((e) => e);
      expect(isNativePlatformError(error) && error.code).toBe('type_not_allowed');
      expect(cacheFiles.get('file:///cache/b')!.deleted).toBe(true);
    },
  );

  it('reports a failing chooser as a platform error', async () => {
    getDocumentAsync.mockRejectedValue(new Error('busy'));
    const error = await documentPickerChannel.pick({ allowedMime: ALLOWED }).catch((e) => e);
    expect(isNativePlatformError(error)).toBe(true);
  });
});

describe('isAllowedMime', () => {
  it.each([
    ['application/pdf', true],
    ['Application/PDF', true],
    ['image/png', true],
    ['image/gif', false],
    ['', false],
  ])('%p against the document types gives %p', (type, allowed) => {
    expect(isAllowedMime(type, ALLOWED)).toBe(allowed);
  });

  it('accepts a range and anything when no type is given', () => {
    expect(isAllowedMime('image/gif', ['image/*'])).toBe(true);
    expect(isAllowedMime('text/plain', [])).toBe(true);
  });
});
