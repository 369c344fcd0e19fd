// The browser's device key: a non-extractable CryptoKey kept in IndexedDB (stored as the key object itself,
// so its bits are never readable by the page).
import { createStore, get, update } from 'idb-keyval';
import { generateDeviceKey, type KeyProvider } from './keyStore';

const entry = 'device-key';
let keys: ReturnType<typeof createStore> | null = null;
let cached: CryptoKey | null = null;
let making: Promise<CryptoKey> | null = null;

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
    if (cached) return cached;
    const stored = await get<CryptoKey>(entry, keyStore());
    if (stored) return (cached = stored);
    if (!create) return null;
    making ??= makeKey().finally(() => (making = null));
    return (cached = await making);
  },
};
