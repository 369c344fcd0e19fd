import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
let page: Page;

beforeAll(async () => {
  h = await startHarness();
  ({ page } = await h.newPhone());
  await page.goto(h.url + '/?e2e=1');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.bottom-bar').waitFor();
});
afterAll(async () => {
  await h?.close();
});

type Hooks = {
  pushLoadingTestRoute(text: string): Promise<unknown>;
  Navigator: { depth(): number };
};

/** Runs `fn` in the page with the app's test hooks and a JSON-serialisable argument. */
function hooks<T, A = undefined>(fn: (c: Hooks, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__cenling, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

describe('loading overlay', () => {
  it('takes every touch, on the dim layer and on its box; the back key still leaves the screen', async () => {
    const depth = await hooks((c) => c.Navigator.depth());
    await hooks((c) => void c.pushLoadingTestRoute('正在登录，请稍后'));
    const overlay = page.getByTestId('loading-page');
    await overlay.waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { taps: number };
      w.taps = 0;
      document.querySelector('[data-testid="test-route-button"]')!.addEventListener('click', () => w.taps++);
    });
    const box = (await page.locator('.loading-box').boundingBox())!;
    expect(box.height).toBeCloseTo(120, 0); // 120 design units on a 360-wide screen
    for (const [x, y] of [
      [10, 10],
      [350, 730],
      [box.x + box.width / 2, box.y + box.height / 2],
      [box.x + 2, box.y + 2],
    ]) {
      await page.touchscreen.tap(x, y);
    }
    await page.locator('.loading-box').click(); // a mouse click as well
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(0);

    await page.goBack();
    await expect.poll(() => hooks((c) => c.Navigator.depth())).toBe(depth);
    expect(await overlay.count()).toBe(0);
  });

  it('a longer text widens the box; its height stays', async () => {
    const sizes: Array<{ width: number; height: number }> = [];
    for (const text of ['正在兑换...', '正在生成专属海报，请耐心等待一会儿...']) {
      const depth = await hooks((c) => c.Navigator.depth());
      await hooks((c, t) => void c.pushLoadingTestRoute(t), text);
      await page.getByText(text).waitFor();
      sizes.push((await page.locator('.loading-box').boundingBox())!);
      await page.goBack();
      await expect.poll(() => hooks((c) => c.Navigator.depth())).toBe(depth);
    }
    expect(sizes[1].width).toBeGreaterThan(sizes[0].width);
    expect(sizes[1].height).toBeCloseTo(sizes[0].height, 0);
  });
});
