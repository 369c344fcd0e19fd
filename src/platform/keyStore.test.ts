// @vitest-environment node
// Tests of the device key store: sealing texts, fresh ivs, an unexportable key and a changed or lost key.
import { beforeEach, describe, expect, it } from 'vitest';
import { protect, unprotect } from './keyStore';
import { installMemoryKeyStore, type MemoryKeyProvider } from './keyStore.node';

let keys: MemoryKeyProvider;

// Each test gets a provider with no key yet, so its first `protect` makes one and no text sealed
// in another test can open here.
beforeEach(() => {
  keys = installMemoryKeyStore();
});

describe('protect and unprotect', () => {
  it('seal a text so that it opens again on this device and never shows in clear', async () => {
    const token = 'rt-刷新令牌-0123456789abcdef';
    const sealed = await protect(token);
    expect(sealed).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
    expect(sealed).not.toContain(token);
    // `atob` gives one character per byte, so the Chinese part could never match as text; the
    // ASCII prefix would show if the bytes were unsealed.
    expect(atob(sealed.slice(3))).not.toContain('rt-');
    expect(await unprotect(sealed)).toBe(token);
    // An empty text seals to 12 + 16 = 28 bytes, exactly the shortest length `unprotect` accepts.
    expect(await unprotect(await protect(''))).toBe('');
  });

  it('use a fresh iv for every write', async () => {
    const a = await protect('same');
    const b = await protect('same');
    expect(a).not.toBe(b);
    // Past the 3 characters of `v1:`, 16 base64 characters hold 12 bytes, which is the whole iv
    // and none of the ciphertext.
    expect(a.slice(3, 19)).not.toBe(b.slice(3, 19));
  });

  it('keep the device key unexportable', async () => {
    await protect('x');
    // Asking with `false` never makes a key, so this depends on the `protect` above having made
    // it.
    const key = await keys.getKey(false);
    expect(key?.extractable).toBe(false);
    expect(key?.usages.sort()).toEqual(['decrypt', 'encrypt']);
  });

  it.each([
    ['clear text', 'plain-refresh-token'],
    ['empty', ''],
    ['other version', 'v2:AAAA'],
    ['not base64', 'v1:@@@@'],
    ['too short', 'v1:' + btoa('short')],
  ])('give null for a stored text that is not sealed here: %s', async (_, stored) => {
    // With a key in place, null must come from the checks on the text and not from a missing key.
    await protect('make the key');
    expect(await unprotect(stored)).toBeNull();
  });

  it('give null when the sealed text was changed', async () => {
    const sealed = await protect('token');
    const bytes = Uint8Array.from(atob(sealed.slice(3)), (c) => c.charCodeAt(0));
    const last = bytes.length - 1;
    // The last byte belongs to the GCM tag, so flipping one bit makes decryption reject.
    bytes[last] = (bytes[last] ?? 0) ^ 1;
    expect(await unprotect('v1:' + btoa(String.fromCharCode(...bytes)))).toBeNull();
  });

  it('give null once the device key is gone, and seal again under a new key', async () => {
    const sealed = await protect('token');
    await keys.dropKey();
    expect(await unprotect(sealed)).toBeNull();
    // Reading made no key; the next write does.
    expect(await keys.getKey(false)).toBeNull();
    expect(await unprotect(await protect('next'))).toBe('next');
    expect(await unprotect(sealed)).toBeNull();
  });
});
