/*
 * Tests the wipe of the app's cache directory against a fake one whose entries record their
 * deletion. The tests fill the shared cache object, the mocked Paths reads it, and it is reset
 * before each test.
 */
import { isNativePlatformError } from '../NativeChannelError';
import { secureWipeChannel } from './index.native';

interface FakeEntry {
  name: string;
  delete: jest.Mock;
}

const cache = { exists: true, entries: [] as FakeEntry[] };

jest.mock('expo-file-system', () => ({
  Paths: {
    // A getter puts off reading the object until the channel asks for it, by which time the test
    // has filled it.
    get cache() {
      return { exists: cache.exists, list: () => cache.entries };
    },
  },
}));

function entry(name: string, fails = false): FakeEntry {
  return {
    name,
    delete: jest.fn(() => {
      if (fails) throw Object.assign(new Error(`${name} is busy`), { code: 'ERR_FILE_BUSY' });
    }),
  };
}

beforeEach(() => {
  cache.exists = true;
  cache.entries = [];
});

describe('secureWipeChannel (Android)', () => {
  it("deletes every entry of the app's cache directory", async () => {
    cache.entries = [entry('picked.pdf'), entry('http-cache'), entry('preview.png')];
    await secureWipeChannel.clearCaches();
    for (const item of cache.entries) expect(item.delete).toHaveBeenCalledTimes(1);
  });

  it('goes on past an entry it cannot delete, then reports the first failure', async () => {
    // An entry that can be deleted follows the first locked one, so its deletion proves that the
    // loop went on after a failure.
    cache.entries = [entry('a'), entry('locked', true), entry('b'), entry('also locked', true)];
    const error = await secureWipeChannel.clearCaches().catch((e: unknown) => e);
    for (const item of cache.entries) expect(item.delete).toHaveBeenCalledTimes(1);
    expect(isNativePlatformError(error) && error.message).toContain('locked is busy');
  });

  it('does nothing when there is no cache directory', async () => {
    cache.exists = false;
    // The entry is there to catch a channel that lists the directory without looking at exists
    // first.
    cache.entries = [entry('never listed')];
    await expect(secureWipeChannel.clearCaches()).resolves.toBeUndefined();
    expect(cache.entries[0].delete).not.toHaveBeenCalled();
  });
});
