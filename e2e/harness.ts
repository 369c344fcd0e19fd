// Starts the embedded server and Debian's chromium for a browser-test file, and reaches the app's test
// hooks in a page.
import { execSync } from 'node:child_process';
import { afterAll, beforeAll, beforeEach } from 'vitest';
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

export interface HarnessOptions {
  /** The server's data set (server/fixtures.ts); the default one if not given. */
  fixture?: string;
  /** Resets the server (its data set, request log and faults) before each test of the file. */
  resetEach?: boolean;
}

/**
 * The harness of one test file: started before the file's first test (before the file's own `beforeAll`
 * hooks, which may use it) and closed after its last. The object given back reads through to the started
 * harness, so a file keeps it in a `const`.
 */
export function useHarness(opts: HarnessOptions = {}): Harness {
  let started: Harness | undefined;
  const current = (): Harness => {
    if (!started)
      throw new Error('the browser-test harness is used before it has started (use it in a hook or test)');
    return started;
  };
  beforeAll(async () => {
    started = await startHarness({ fixture: opts.fixture });
  });
  afterAll(async () => {
    await started?.close();
  });
  if (opts.resetEach)
    beforeEach(async () => {
      await current().admin('reset', { method: 'POST' });
    });
  return {
    get url() {
      return current().url;
    },
    get browser() {
      return current().browser;
    },
    newPhone: () => current().newPhone(),
    admin: (path, init) => current().admin(path, init),
    close: () => current().close(),
  };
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
