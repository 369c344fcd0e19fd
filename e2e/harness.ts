import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import { adminClient, type AdminClient } from '../test/admin';
import type { TestHooks } from '../src/testHooks';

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
  admin: AdminClient;
}

/**
 * Runs `fn` in the page with the app's test hooks (window.__cenling of the browser-test build), once they
 * are installed. `fn` is sent as source text: it may use only its parameters and the page's globals.
 */
export async function hooks<R, A = null>(
  page: Page,
  fn: (hooks: TestHooks, arg: A) => R | Promise<R>,
  arg: A = null as A,
): Promise<Awaited<R>> {
  await page.waitForFunction(() => '__cenling' in window);
  return page.evaluate(`(${fn.toString()})(window.__cenling, ${JSON.stringify(arg)})`) as Promise<Awaited<R>>;
}

export async function startHarness(opts: { fixture?: string } = {}): Promise<Harness> {
  const server = await startServer({
    port: 0,
    distDir: 'dist-e2e',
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
    admin: adminClient(server.url),
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}
