import type { SecureKeyValueStore } from './types';

/** One stored value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the sealed values of one namespace live. */
export interface SealedValueBackend {
  get(key: string): Promise<unknown>;
  put(key: string, value: SealedValue): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where the namespace keys live. `add` gives false when a key for the namespace is already there. */
export interface CipherKeyBackend {
  get(namespace: string): Promise<CryptoKey | undefined>;
  add(namespace: string, key: CryptoKey): Promise<boolean>;
}

const NONCE_BYTES = 12;

/**
 * Gives the namespace's AES-GCM key, making it on first use. The key is generated non-extractable,
 * so script can use it but never read its bytes; the backend keeps the key object itself.
 */
export class PersistentCipherKey {
  private pending: Promise<CryptoKey> | null = null;

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly backend: CipherKeyBackend,
    private readonly namespace: string,
  ) {}

  key(): Promise<CryptoKey> {
    if (this.pending === null) {
      this.pending = this.loadOrCreate();
      // A failed attempt is not remembered: the next call tries again.
      this.pending.catch(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const stored = await this.backend.get(this.namespace);
    if (stored !== undefined) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await this.backend.add(this.namespace, created)) return created;
    // Another tab made one first; everyone must use that one.
    const winner = await this.backend.get(this.namespace);
    if (winner === undefined) throw new Error('Secure store key vanished while being created');
    return winner;
  }
}

export interface EncryptedKeyValueStoreDeps {
  readonly subtle: SubtleCrypto;
  readonly randomBytes: (count: number) => Uint8Array<ArrayBuffer>;
  readonly key: { key(): Promise<CryptoKey> };
  readonly values: SealedValueBackend;
  readonly namespace: string;
}

/**
 * AES-GCM sealed values. The namespace and key are bound in as associated data, so a value copied
 * under another key does not open. A value that does not open is discarded and reads as absent.
 */
export class EncryptedKeyValueStore implements SecureKeyValueStore {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  // Every operation waits for those issued before it. A write awaits the key and the cipher before
  // it stores, so a delete issued after it could otherwise reach the backend first and leave the
  // value behind; reads wait too, so they see every earlier write.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: EncryptedKeyValueStoreDeps) {}

  read(key: string): Promise<string | null> {
    return this.inOrder(async () => {
      const stored = await this.deps.values.get(key);
      if (stored === undefined || stored === null) return null;
      const opened = isSealedValue(stored) ? await this.open(key, stored) : null;
      if (opened === null) {
        await this.deps.values.delete(key);
        return null;
      }
      return opened;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(async () => {
      const cipherKey = await this.deps.key.key();
      const iv = this.deps.randomBytes(NONCE_BYTES);
      const data = await this.deps.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.associatedData(key) },
        cipherKey,
        this.encoder.encode(value),
      );
      await this.deps.values.put(key, { iv, data });
    });
  }

  delete(key: string): Promise<void> {
    return this.inOrder(() => this.deps.values.delete(key));
  }

  /** Runs `operation` after every operation issued before it has settled, failed ones included. */
  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async open(key: string, sealed: SealedValue): Promise<string | null> {
    const cipherKey = await this.deps.key.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.deps.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.associatedData(key) },
        cipherKey,
        sealed.data,
      );
    } catch {
      return null;
    }
    try {
      return this.decoder.decode(plain);
    } catch {
      return null;
    }
  }

  private associatedData(key: string): Uint8Array<ArrayBuffer> {
    return this.encoder.encode(`${this.deps.namespace}\u0000${key}`);
  }
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  // Tag checks rather than instanceof: stored objects may come from another realm.
  return (
    tagOf(iv) === '[object Uint8Array]' &&
    (iv as Uint8Array).length === NONCE_BYTES &&
    tagOf(data) === '[object ArrayBuffer]'
  );
}

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}
