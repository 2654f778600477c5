/*
 * Runs randomUuidV4 down both of its paths on the Web Crypto object: the platform's own
 * randomUUID, then formatted random bytes once that method is hidden.
 */
import { randomUuidV4 } from '../randomUuidV4';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidV4 outside Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the platform id where there is one', () => {
    const made = jest.spyOn(globalThis.crypto, 'randomUUID');

    const ids = new Set(Array.from({ length: 100 }, () => randomUuidV4()));

    expect(made).toHaveBeenCalledTimes(100);
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(V4);
  });

  it('formats secure random bytes where the platform makes no ids (a page over plain http)', () => {
    const bytes = jest.spyOn(globalThis.crypto, 'getRandomValues');
    // An own property shadows the method for this test only.
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
    try {
      expect(randomUuidV4()).toMatch(V4);
      expect(bytes).toHaveBeenCalledTimes(1);
    } finally {
      // Deleting the own property uncovers the method underneath again. restoreAllMocks would not
      // do it, because no spy put this property there.
      delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
