/**
 * Checks when the secure database counts as possibly present, and that reads on a first visit
 * leave it unopened. Each test gets its backend from load, which plants fake localStorage and
 * indexedDB globals before requiring the module afresh; the globals are removed again after each
 * test.
 */
type Backend = typeof import('./indexedDbBackend');

interface Setup {
  marker?: string;
  /**
   * Null differs from leaving it out: the default listing replaces only undefined, so null builds
   * an indexedDB without a databases method.
   */
  databases?: (() => Promise<{ name?: string }[]>) | null;
}

function load({ marker, databases = async () => [] }: Setup) {
  const items = new Map<string, string>(marker ? [['tarvelin.secure.exists', marker]] : []);
  // Thrown inside the backend's promise executor, this becomes a rejection carrying the message,
  // so a test can tell an attempted open from any other failure.
  const open = jest.fn(() => {
    throw new Error('the database was opened');
  });
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
    },
    indexedDB: { open, ...(databases ? { databases } : {}) },
  });
  let backend!: Backend;
  // The backend keeps its opening promise and pending reads at module level; a fresh registry
  // stops one test's state reaching the next.
  jest.isolateModules(() => {
    backend = jest.requireActual<Backend>('./indexedDbBackend');
  });
  return { backend, open, items };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
  Reflect.deleteProperty(globalThis, 'indexedDB');
});

describe('whether the secure database may exist', () => {
  // Doubt counts as true: only a listing that succeeds without the name gives false.
  it.each<[string, Setup, boolean]>([
    [
      'the marker is there',
      { marker: '1', databases: () => Promise.reject(new Error('asked')) },
      true,
    ],
    ['the browser lists it', { databases: async () => [{ name: 'tarvelin.secure' }] }, true],
    ['the browser lists only others', { databases: async () => [{ name: 'other' }] }, false],
    ['the browser cannot list', { databases: null }, true],
    ['the listing fails', { databases: () => Promise.reject(new Error('blocked')) }, true],
  ])('%s: %p', async (_, setup, expected) => {
    const { backend } = load(setup);
    await expect(backend.databaseMayExist()).resolves.toBe(expected);
  });

  it('remembers a listed database in the marker, so the next visit need not ask', async () => {
    const { backend, items } = load({ databases: async () => [{ name: 'tarvelin.secure' }] });
    await backend.databaseMayExist();
    expect(items.get('tarvelin.secure.exists')).toBe('1');
  });
});

it('on a first visit the reads find nothing without creating the database', async () => {
  const { backend, open } = load({});
  const values = backend.indexedDbValueBackend('');
  const keys = backend.indexedDbKeyBackend();
  await expect(Promise.all([values.get('language'), keys.get('')])).resolves.toEqual([
    undefined,
    undefined,
  ]);
  expect(open).not.toHaveBeenCalled();
  // A write needs the database, so it opens (here: tries to) the database.
  await expect(
    values.put('language', { iv: new Uint8Array(12), data: new ArrayBuffer(1) }),
  ).rejects.toThrow('the database was opened');
  // The count is still one because the put alone asked for the database.
  expect(open).toHaveBeenCalledTimes(1);
});
