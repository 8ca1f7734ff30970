/** Where the sealed values and the key live; IndexedDB in the browser, memory in tests. */
export interface SecretVault {
  getKey(): Promise<CryptoKey | null>;
  putKey(key: CryptoKey): Promise<void>;
  getEntry(name: string): Promise<SealedValue | null>;
  putEntry(name: string, value: SealedValue): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'master';

/** Seals texts with AES-GCM under a key that cannot be exported from the vault. */
export class WebCryptoBox {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SecretVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.vault.getKey();
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.vault.putKey(created);
      return created;
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = null;
    });
    return this.keyPromise;
  }

  /**
   * Opens the vault and fetches the key ahead of the first read, so a signed-in start does not
   * wait for them before its first request. A failure here is met again, and reported, by the
   * read or write that needs the key.
   */
  warmUp(): void {
    this.key().catch(() => undefined);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    await this.vault.putEntry(name, { iv, data });
  }

  async read(name: string): Promise<string | null> {
    const sealed = await this.vault.getEntry(name);
    if (!sealed) return null;
    const key = await this.key();
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): treat as absent.
      await this.vault.deleteEntry(name);
      return null;
    }
  }

  delete(name: string): Promise<void> {
    return this.vault.deleteEntry(name);
  }
}

const KEYS = 'keys';
const ENTRIES = 'entries';

/** A vault in one IndexedDB database named after the storage. */
export class IndexedDbVault implements SecretVault {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: string) {}

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    return this.dbPromise;
  }

  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = action(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    });
  }

  async getKey(): Promise<CryptoKey | null> {
    return (
      (await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_NAME))) ?? null
    );
  }

  async putKey(key: CryptoKey): Promise<void> {
    await this.run(KEYS, 'readwrite', (s) => s.put(key, KEY_NAME));
  }

  async getEntry(name: string): Promise<SealedValue | null> {
    return (
      (await this.run<SealedValue | undefined>(ENTRIES, 'readonly', (s) => s.get(name))) ?? null
    );
  }

  async putEntry(name: string, value: SealedValue): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.put(value, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.delete(name));
  }
}
