// The browser's device key: a non-extractable CryptoKey kept in IndexedDB (stored as the key object itself,
// so its bits are never readable by the page).
import { createStore, del, get, update } from 'idb-keyval';
import { generateDeviceKey, type KeyProvider } from './keyStore';

const entry = 'device-key';
let keys: ReturnType<typeof createStore> | null = null;
let cached: CryptoKey | null = null;
let making: Promise<CryptoKey> | null = null;
/** A drop of the key under way: the key asked for after it is a new one. */
let dropping: Promise<void> | null = null;
let drops = 0;

function keyStore(): ReturnType<typeof createStore> {
  if (!keys) keys = createStore('cenling-keys', 'keys');
  return keys;
}

async function makeKey(): Promise<CryptoKey> {
  const fresh = await generateDeviceKey();
  // Another tab may have made one meanwhile: the first key kept wins.
  let kept: CryptoKey | undefined;
  await update<CryptoKey>(
    entry,
    (old) => {
      kept = old ?? fresh;
      return kept;
    },
    keyStore(),
  );
  return kept ?? fresh;
}

export const webKeyProvider: KeyProvider = {
  async getKey(create) {
    if (dropping) await dropping;
    if (cached) return cached;
    // A key read or made before a drop that came meanwhile is not kept for later.
    const seen = drops;
    const stored = await get<CryptoKey>(entry, keyStore());
    if (stored) {
      if (seen === drops) cached = stored;
      return stored;
    }
    if (!create) return null;
    making ??= makeKey().finally(() => (making = null));
    const made = await making;
    if (seen === drops) cached = made;
    return made;
  },
  dropKey() {
    drops++;
    cached = null;
    const drop = (dropping ?? Promise.resolve())
      .then(() => making?.catch(() => undefined))
      .then(() => del(entry, keyStore()))
      .finally(() => {
        if (dropping === drop) dropping = null;
      });
    dropping = drop;
    return drop;
  },
};
