import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/app';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

export interface Harness {
  url: string;
  browser: Browser;
  close(): Promise<void>;
  /** A fresh phone-sized context with empty storage. */
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  admin(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
}

export async function startHarness(opts: { fixture?: string } = {}): Promise<Harness> {
  const server = await startServer({
    port: 0,
    distDir: 'dist',
    fixture: opts.fixture,
    quiet: true,
    sourceMaps: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    url: server.url,
    browser,
    async newPhone() {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      });
      contexts.push(context);
      const page = await context.newPage();
      return { context, page };
    },
    async admin(path, init = {}) {
      const res = await fetch(server.url + '/__admin/' + path, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}
