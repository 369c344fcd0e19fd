// A device key for Node (tests and scripts): made on first use and kept in memory only.
import { generateDeviceKey, setKeyProvider, type KeyProvider } from './keyStore';

export class MemoryKeyProvider implements KeyProvider {
  private key: Promise<CryptoKey> | null = null;

  async getKey(create: boolean): Promise<CryptoKey | null> {
    if (!this.key) {
      if (!create) return null;
      this.key = generateDeviceKey();
    }
    return this.key;
  }

  /** Forgets the key, as a device whose key store was wiped: what was sealed can no longer be opened. */
  async dropKey(): Promise<void> {
    this.key = null;
  }
}

/** Keeps the device key in memory from now on; gives the provider so a test can drop the key. */
export function installMemoryKeyStore(): MemoryKeyProvider {
  const memory = new MemoryKeyProvider();
  setKeyProvider(memory);
  return memory;
}
