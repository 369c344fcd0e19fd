// Code fetched ahead while the app is idle: every piece once, the large ones last, the pieces that a loaded
// module makes too, and a piece that failed again once the network is back.
import { expect, it } from 'vitest';
import { CodeAhead, LazyCode, lazyCode, loadUntilHad } from './lazyCode';

it('fetches every piece once, late ones last, and a failed one again when the browser is back online', async () => {
  const imported: string[] = [];
  let offline = true;
  const piece = (name: string, then?: () => void) => () => {
    imported.push(name);
    then?.();
    return Promise.resolve({ name });
  };
  lazyCode(piece('editor'), { late: true });
  lazyCode(piece('mall', () => lazyCode(piece('share'))));
  const login = lazyCode(() => {
    imported.push('login');
    return offline ? Promise.reject(new Error('offline')) : Promise.resolve({ name: 'login' });
  });
  CodeAhead.setEnabled(true);
  CodeAhead.start();
  CodeAhead.start();
  // The mall's module made the share page's piece: fetched as well, before the editor.
  await expect.poll(() => imported).toEqual(['mall', 'login']);
  expect(CodeAhead.done()).toBe(false);
  offline = false;
  window.dispatchEvent(new Event('online'));
  await expect.poll(() => CodeAhead.done()).toBe(true);
  expect(imported).toEqual(['mall', 'login', 'login', 'share', 'editor']);
  expect(login.module).toEqual({ name: 'login' });
});

it('a failed load is not kept: the next ask imports again, and a waiting one retries until it has the code', async () => {
  let attempts = 0;
  const code = new LazyCode(() =>
    ++attempts <= 2 ? Promise.reject(new Error('offline')) : Promise.resolve({ ok: true }),
  );
  await expect(code.load()).rejects.toThrow('offline');
  expect(code.module).toBeUndefined();
  const had = loadUntilHad(code);
  // Back online (said until the retry hears it): it asks again at once.
  await expect
    .poll(() => {
      window.dispatchEvent(new Event('online'));
      return code.module;
    })
    .toEqual({ ok: true });
  await expect(had).resolves.toEqual({ ok: true });
  expect(attempts).toBe(3);
  // Two asks at once share one import.
  const twice = new LazyCode(() => (attempts++, Promise.resolve(1)));
  await Promise.all([twice.load(), twice.load()]);
  expect(attempts).toBe(4);
});
