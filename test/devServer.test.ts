// @vitest-environment node
// The dev server passes /__admin and /__host on to the embedded server only while it listens on loopback: the
// embedded server would see the dev server, a loopback caller, in place of whoever asked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { startServer, type RunningServer } from '../server/app';
import { isLoopbackHost } from '../vite.config';

let api: RunningServer;
beforeAll(async () => {
  api = await startServer({ port: 0, quiet: true });
  process.env.API_PROXY = api.url;
});
afterAll(async () => {
  delete process.env.API_PROXY;
  await api.close();
});

async function devServer(host: string): Promise<{ dev: ViteDevServer; url: string }> {
  const dev = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { host, port: 0, strictPort: false, hmr: false, watch: null },
  });
  await dev.listen();
  const port = (dev.httpServer!.address() as { port: number }).port;
  return { dev, url: `http://127.0.0.1:${port}` };
}

describe('the dev server and /__admin', () => {
  it.each([
    ['127.0.0.1', true],
    ['0.0.0.0', false],
  ])('listening on %s, passes /__admin and /__host on: %s', async (host, passed) => {
    const { dev, url } = await devServer(host);
    try {
      const res = await fetch(url + '/__admin/requests');
      const text = await res.text();
      expect(text.startsWith('[')).toBe(passed);
      const compiler = await fetch(url + '/__host/compiler');
      expect((await compiler.text()).startsWith('{"available"')).toBe(passed);
      // The API is passed on either way.
      const api = await fetch(url + '/api/tavrix/Question/Category');
      expect((await api.json()).State).toBe('Success');
    } finally {
      await dev.close();
    }
  });

  it.each<[string | boolean | undefined, boolean]>([
    ['localhost', true],
    ['127.0.0.2', true],
    ['[::1]', true],
    [true, false],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
    [undefined, false],
  ])('takes %j for loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
