/*
 * Tests the Android upload channel and the file name to MIME type lookup without a device. A
 * mocked file system keeps its files in a map, which the tests read to see the cache copy while
 * `send` runs and after it has settled. The map and the write failure switch are shared, so
 * `beforeEach` resets both.
 */
import { isNativePlatformError } from '../NativeChannelError';
import { uploadChannel } from './index.native';
import { mimeTypeForFileName } from './types';

// The native module is absent under Jest; the channel is tested against the package's JS surface.
jest.mock('expo-file-system', () => {
  // Jest lifts this factory above the imports, so it cannot use the file's own variables; its
  // state leaves through `__files` and `__state`.
  const files = new Map<string, { bytes?: Uint8Array; deleted: boolean }>();
  const state = { failWrite: false };
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    get exists() {
      // A file that was never created gives undefined here, which counts as absent just like a
      // deleted one.
      return files.get(this.uri)?.deleted === false;
    }
    create() {
      files.set(this.uri, { deleted: false });
    }
    write(bytes: Uint8Array) {
      if (state.failWrite) throw new Error('No space left on device');
      files.get(this.uri)!.bytes = bytes;
    }
    delete() {
      // The entry stays in the map with a flag, so a test can tell a deleted copy from one that
      // was never made.
      files.get(this.uri)!.deleted = true;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, __files: files, __state: state };
});

const cacheFiles: Map<string, { bytes?: Uint8Array; deleted: boolean }> =
  jest.requireMock('expo-file-system').__files;
const fsState: { failWrite: boolean } = jest.requireMock('expo-file-system').__state;

const file = {
  bytes: new Uint8Array([1, 2, 3]),
  fileName: 'скан.pdf',
  mimeType: 'application/pdf',
};

// The app's FormData is React Native's, which takes a part by uri; Jest's global is Node's.
const nodeFormData = globalThis.FormData;
// The channel looks up `FormData` when it is called, so replacing the global before the tests run
// is early enough.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's own class
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

beforeEach(() => {
  cacheFiles.clear();
  fsState.failWrite = false;
});

describe('uploadChannel (Android)', () => {
  it('sends a file part pointing at a cache copy of the bytes, then deletes the copy', async () => {
    let part: unknown;
    let onDisk: Uint8Array | undefined;
    const answer = await uploadChannel.withFormData('file', file, async (form) => {
      part = (form as unknown as { getParts(): { fieldName: string }[] }).getParts()[0];
      // Read inside `send`, because the copy has to be complete before the request starts.
      onDisk = [...cacheFiles.values()][0].bytes;
      return 'sent';
    });

    expect(answer).toBe('sent');
    expect(part).toMatchObject({
      fieldName: 'file',
      name: 'скан.pdf',
      type: 'application/pdf',
      uri: expect.stringMatching(/^file:\/\/\/cache\/upload-[0-9a-f-]{36}$/),
    });
    expect(onDisk).toEqual(file.bytes);
    expect([...cacheFiles.values()].every((entry) => entry.deleted)).toBe(true);
  });

  it('deletes the copy when sending fails and passes the failure on', async () => {
    const boom = new Error('socket closed');
    await expect(uploadChannel.withFormData('file', file, () => Promise.reject(boom))).rejects.toBe(
      boom,
    );
    // One entry proves that a copy was made at all; without it the deletion check would have
    // nothing to look at.
    expect(cacheFiles.size).toBe(1);
    expect([...cacheFiles.values()][0].deleted).toBe(true);
  });

  it('reports a copy that cannot be written as a platform error, sends nothing, leaves nothing', async () => {
    fsState.failWrite = true;
    const send = jest.fn();
    const error = await uploadChannel.withFormData('file', file, send).catch((e: unknown) => e);

    expect(isNativePlatformError(error)).toBe(true);
    expect(send).not.toHaveBeenCalled();
    // `create` succeeds before `write` throws, so an empty file already exists and has to be
    // deleted too.
    expect([...cacheFiles.values()].every((entry) => entry.deleted)).toBe(true);
  });
});

describe('mimeTypeForFileName', () => {
  // A leading dot starts a hidden name and a trailing dot ends in nothing, so neither gives an
  // extension. `scan.constructor` guards against finding an inherited object property in the
  // table.
  it.each([
    ['scan.PDF', 'application/pdf'],
    ['a.b.jpg', 'image/jpeg'],
    ['photo.Jpeg', 'image/jpeg'],
    ['x.png', 'image/png'],
    ['letter.docx', 'application/octet-stream'],
    ['scan.constructor', 'application/octet-stream'],
    ['scan', 'application/octet-stream'],
    ['.pdf', 'application/octet-stream'],
    ['scan.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['dir.pdf/scan', 'application/octet-stream'],
  ])('%j is %s', async (name, type) => {
    await expect(mimeTypeForFileName(name)).resolves.toBe(type);
  });
});
