/*
 * Drives the web picker in a plain Node environment by putting a fake document on the global
 * object, which is removed again after each test. The fake input reports the chosen file and
 * answers click by firing the change listener, so each pick runs to its end without a browser.
 */
import { isNativePlatformError } from '../NativeChannelError';
import { documentPickerChannel } from './index.web';
import { FILE_TOO_LARGE, MAX_PICKED_BYTES } from './types';

// The browser's chooser, stood in for: the input it makes answers a click with the chosen file.
interface FakeFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer: jest.Mock;
}

function fakeDocument(file: FakeFile) {
  const listeners = new Map<string, () => void>();
  const input = {
    style: {},
    files: [file],
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
    remove: jest.fn(),
    // The listener runs synchronously inside click, so the picker must have registered it before
    // clicking or the promise would never settle.
    click: () => listeners.get('change')?.(),
  };
  return {
    body: { appendChild: jest.fn() },
    createElement: () => input,
  };
}

function file(size: number): FakeFile {
  return {
    name: 'scan.pdf',
    type: 'application/pdf',
    size,
    arrayBuffer: jest.fn(async () => new ArrayBuffer(4)),
  };
}

async function pick(chosen: FakeFile) {
  (globalThis as { document?: unknown }).document = fakeDocument(chosen);
  return documentPickerChannel.pick({ allowedMime: ['application/pdf'] });
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the web document picker', () => {
  // The limit is 10 * 1024 * 1024 = 10485760, so the first case is 10485761. Only the size field
  // is large; no such buffer is made.
  it.each([MAX_PICKED_BYTES + 1, 8 * 1024 ** 3])(
    'refuses a file of %i bytes by its size without reading it',
    async (size) => {
      const chosen = file(size);
      const error = await pick(chosen).catch((e: unknown) => e);
      expect(isNativePlatformError(error) && error.code).toBe(FILE_TOO_LARGE);
      expect(chosen.arrayBuffer).not.toHaveBeenCalled();
    },
  );

  it('reads a file at the limit', async () => {
    // The picker refuses sizes above the limit only, so exactly 10485760 bytes still gets read.
    const chosen = file(MAX_PICKED_BYTES);
    const picked = await pick(chosen);
    expect(picked).toMatchObject({ fileName: 'scan.pdf', mimeType: 'application/pdf' });
    expect(chosen.arrayBuffer).toHaveBeenCalledTimes(1);
  });
});
