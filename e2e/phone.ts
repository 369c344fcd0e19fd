// Small helpers shared by the browser tests of the tabs: start the app as a user who has agreed, and
// drive the touch screen through CDP as a finger does.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hooks } from './harness';

export async function startAgreed(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.bottom-bar').waitFor();
}

const tabs = ['算法题', '选择题', '编程', '理论知识', '设置'];

/** Taps a tab of the bottom bar and waits until its page has slid into place. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('.bottom-bar-item', { hasText: label }).tap();
  const tab = page.locator(`.page-view-page[data-page="${tabs.indexOf(label)}"]`);
  // In place for a few reads in a row: the bar's elastic move passes 0 on its way.
  let still = 0;
  await expect
    .poll(
      async () => {
        still = Math.round((await tab.boundingBox())?.x ?? -1) === 0 ? still + 1 : 0;
        return still;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(3);
}

export interface Finger {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number, steps?: number): Promise<void>;
  up(): Promise<void>;
  /** Down at `from`, moved to `to` in `steps` small moves (default 8), lifted. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): Promise<void>;
  /**
   * As `drag`, but the events carry the times of a finger that takes `ms` from `from` to `to` and rests
   * `restMs` there before it lifts, however fast the events are delivered.
   */
  swipe(
    from: { x: number; y: number },
    to: { x: number; y: number },
    timing: { ms: number; restMs?: number; steps?: number },
  ): Promise<void>;
  /** Lifts the finger as the browser does when it takes the touch away (touchcancel). */
  cancel(): Promise<void>;
}

/** One finger on the touch screen. */
export async function finger(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    points: { x: number; y: number }[],
    timestamp?: number,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp });
  const touch: Finger = {
    async down(x, y) {
      at = { x, y };
      await send('touchStart', [at]);
    },
    async move(x, y, steps = 8) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove', [at]);
      }
    },
    async up() {
      await send('touchEnd', []);
    },
    async drag(from, to, steps) {
      await touch.down(from.x, from.y);
      await touch.move(to.x, to.y, steps);
      await touch.up();
    },
    async swipe(from, to, { ms, restMs = 0, steps = 6 }) {
      // Seconds since the epoch, as the protocol takes them.
      const t0 = Date.now() / 1000;
      at = from;
      await send('touchStart', [at], t0);
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await send('touchMove', [at], t0 + (ms * i) / steps / 1000);
      }
      await send('touchEnd', [], t0 + (ms + restMs) / 1000);
    },
    async cancel() {
      await send('touchCancel', []);
    },
  };
  return touch;
}

/** Waits until no page transition runs and no screen waits for its code: the screens take taps again. */
export async function navigatorStill(page: Page): Promise<void> {
  await page.locator('.navigator-shield').waitFor({ state: 'detached' });
}

/**
 * Two quick taps of one finger in the middle of `target`, the second starting `gapMs` after the first (the
 * gap is the gesture's own timing, as an impatient finger gives it). Gives the gap the finger really left.
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<number> {
  await target.waitFor();
  await navigatorStill(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const f = await finger(page);
  const first = Date.now();
  await f.down(x, y);
  await f.up();
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, first + gapMs - Date.now())));
  const second = Date.now();
  await f.down(x, y);
  await f.up();
  return second - first;
}

/**
 * Fills the open address editor: name, phone, the region picked entry by entry in its sheet (each pick
 * once the sheet has its list), and the detail line. Saving is the caller's tap.
 */
export async function fillAddress(
  page: Page,
  a: { userName: string; phone: string; region: string[]; detail: string },
): Promise<Locator> {
  const editor = page.locator('.address-edit-page');
  await editor.locator('input[name="userName"]').fill(a.userName);
  await editor.locator('input[name="phone"]').fill(a.phone);
  await editor.locator('.region-row').tap();
  for (const name of a.region) {
    await expect.poll(() => page.locator('.district-sheet .loading-page').count()).toBe(0);
    await page.locator('.district-entry', { hasText: new RegExp(`^${name}$`) }).tap();
  }
  await page.locator('.district-sheet').waitFor({ state: 'detached' });
  await editor.locator('textarea[name="detail"]').fill(a.detail);
  return editor;
}

/** Reads a field of the app's global state through the test hooks. */
export function myData<T>(page: Page, field: string): Promise<T> {
  return hooks(page, (c, f) => (c.MyData as unknown as Record<string, unknown>)[f] as T, field) as Promise<T>;
}

export async function setMyData(page: Page, field: string, value: unknown): Promise<void> {
  await hooks(
    page,
    (c, [f, v]) => {
      (c.MyData as unknown as Record<string, unknown>)[f as string] = v;
    },
    [field, value] as const,
  );
}
