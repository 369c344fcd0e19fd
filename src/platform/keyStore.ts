// Protected storage of secrets kept on the device (the login's refresh token). Texts are sealed with
// AES-GCM under a key that is made once on this device, kept by the platform and never leaves it: in the
// browser a non-extractable CryptoKey held in IndexedDB (keyStore.web), in Node one kept in memory.

/** Where the device key is kept. */
export interface KeyProvider {
  /** The device key; made and kept when `create` is true and there is none yet, otherwise null. */
  getKey(create: boolean): Promise<CryptoKey | null>;
  /** Forgets the device key: what was sealed with it can no longer be opened; the next sealing makes a new one. */
  dropKey(): Promise<void>;
}

const version = 'v1:';
const ivLength = 12;
// Binds a sealed text to its use here, so a text sealed for something else does not open as a token.
const purpose = new TextEncoder().encode('cenling/local-secret/v1');

let provider: KeyProvider | null = null;

/** Chooses where the device key lives; the platform set does this at start. */
export function setKeyProvider(next: KeyProvider): void {
  provider = next;
}

async function currentProvider(): Promise<KeyProvider> {
  if (!provider) throw new Error('no device key provider: the platform set is not installed');
  return provider;
}

/** A new device key: AES-GCM, 256 bits, usable only for sealing and opening, never exported. */
export function generateDeviceKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Seals a text for storage on this device: "v1:" + base64(iv | ciphertext), with a fresh random iv. */
export async function protect(text: string): Promise<string> {
  const key = await (await currentProvider()).getKey(true);
  if (!key) throw new Error('no device key');
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: purpose },
      key,
      new TextEncoder().encode(text),
    ),
  );
  const out = new Uint8Array(ivLength + sealed.length);
  out.set(iv);
  out.set(sealed, ivLength);
  return version + toBase64(out);
}

/** Drops the device key (at logout): nothing sealed so far opens again on this device. */
export async function forgetDeviceKey(): Promise<void> {
  await (await currentProvider()).dropKey();
}

/** Opens a text sealed by `protect` on this device; null when it cannot be read back. */
export async function unprotect(stored: string): Promise<string | null> {
  if (!stored.startsWith(version)) return null;
  const bytes = fromBase64(stored.slice(version.length));
  // An iv and at least the 16-byte tag.
  if (!bytes || bytes.length < ivLength + 16) return null;
  let key: CryptoKey | null;
  try {
    key = await (await currentProvider()).getKey(false);
  } catch {
    return null;
  }
  if (!key) return null;
  try {
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), additionalData: purpose },
      key,
      bytes.subarray(ivLength),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  } catch {
    return null;
  }
}
