/*
 * Runs the box on Node's Web Crypto with a vault held in memory, so values are really encrypted
 * and only the storage is replaced. A second box over the same vault acts like a page reload: it
 * has no cached key and must ask the vault. The tests read or change the vault's fields directly
 * to see what was stored or to lose the key.
 */
import { webcrypto } from 'node:crypto';

import { type SealedValue, type SecretVault, WebCryptoBox } from './web_crypto_box';

class MemoryVault implements SecretVault {
  key: CryptoKey | null = null;
  entries = new Map<string, SealedValue>();
  async getKey() {
    return this.key;
  }
  async putKey(key: CryptoKey) {
    this.key = key;
  }
  async getEntry(name: string) {
    return this.entries.get(name) ?? null;
  }
  async putEntry(name: string, value: SealedValue) {
    this.entries.set(name, value);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

beforeAll(() => {
  // The box takes its random IV from the global `crypto` even when `subtle` is passed in, so the
  // global must exist.
  if (!globalThis.crypto?.getRandomValues) {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
});

describe('WebCryptoBox', () => {
  test('stores only sealed bytes under a key that cannot be exported', async () => {
    const vault = new MemoryVault();
    const box = new WebCryptoBox(vault, subtle);
    await box.write('authToken', 'token-123');
    const sealed = vault.entries.get('authToken')!;
    expect(Buffer.from(sealed.data).toString('utf8')).not.toContain('token-123');
    expect(vault.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    expect(await box.read('authToken')).toBe('token-123');
  });

  test('a new box over the same vault reads what the old one wrote', async () => {
    const vault = new MemoryVault();
    await new WebCryptoBox(vault, subtle).write('loginPassword', 'pw');
    expect(await new WebCryptoBox(vault, subtle).read('loginPassword')).toBe('pw');
  });

  test('a value sealed under a lost key reads as absent', async () => {
    const vault = new MemoryVault();
    await new WebCryptoBox(vault, subtle).write('authToken', 'x');
    // The new box finds no key and generates another. Decryption under it fails authentication,
    // and the read then deletes the entry, as the last line checks.
    vault.key = null;
    expect(await new WebCryptoBox(vault, subtle).read('authToken')).toBeNull();
    expect(vault.entries.has('authToken')).toBe(false);
  });

  test('warming up fetches the key once for the reads that follow', async () => {
    const vault = new MemoryVault();
    await new WebCryptoBox(vault, subtle).write('authToken', 'abc');
    // Spied on after the write, so the first box's own key fetch is not counted.
    const getKey = jest.spyOn(vault, 'getKey');
    const box = new WebCryptoBox(vault, subtle);
    box.warmUp();
    // No await is needed: `warmUp` reaches `getKey` before its first pause.
    expect(getKey).toHaveBeenCalledTimes(1);
    expect(await box.read('authToken')).toBe('abc');
    expect(getKey).toHaveBeenCalledTimes(1);
  });

  test('a vault that fails while warming up is tried again by the next read', async () => {
    const vault = new MemoryVault();
    await new WebCryptoBox(vault, subtle).write('authToken', 'abc');
    // Rejects one call; later calls reach the real method.
    jest.spyOn(vault, 'getKey').mockRejectedValueOnce(new Error('blocked'));
    const box = new WebCryptoBox(vault, subtle);
    box.warmUp();
    await Promise.resolve();
    // The read awaits its entry before it asks for the key. By then the failed promise has been
    // dropped, so the box calls `getKey` again instead of meeting the old rejection.
    expect(await box.read('authToken')).toBe('abc');
  });

  test('delete removes the value', async () => {
    const vault = new MemoryVault();
    const box = new WebCryptoBox(vault, subtle);
    await box.write('k', 'v');
    await box.delete('k');
    expect(await box.read('k')).toBeNull();
  });
});
