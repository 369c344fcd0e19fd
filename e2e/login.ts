// Logs a browser test's page in the way the app does, from a stored login record.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AdminClient } from '../test/admin';

/**
 * Logs a phone in the way the login page does (a code from the server's admin side, then the login),
 * keeps the login record, and reloads: the start-up's login refresh logs the app in from it.
 */
export async function loginStored(page: Page, admin: AdminClient, phone: string): Promise<void> {
  const { code } = (await admin('sms', { body: { phone } })) as { code: string };
  await page.evaluate(
    async ({ phone, code }) => {
      const c = window.__cenling;
      const r = await fetch('/api/tavrix/Login/Phone', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ Phone: phone, Code: code }),
      });
      const rt = (await r.json()).Data.refresh_token;
      await c.DataBase.updateLoginInfo(
        new c.MessageEntity({ type: -1, trueName: phone, uuid: rt, progress: 100 }),
      );
    },
    { phone, code },
  );
  await page.reload();
  await page.locator('.bottom-bar').waitFor();
  await expect.poll(() => page.evaluate(() => window.__cenling.MyData.userInfo !== null)).toBe(true);
}
