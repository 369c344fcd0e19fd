// Message dialogs in the browser: how they stack, which taps reach them and what the back key does.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks as pageHooks, useHarness } from './harness';
import { navigatorStill, startAgreed } from './phone';
import type { TestHooks } from '../src/testHooks';

/**
 * There is no reset here, and both tests share one phone. Each must therefore close its dialogs,
 * as the next one counts cards from zero.
 */
const h = useHarness();
let page: Page;

beforeAll(async () => {
  ({ page } = await h.newPhone());
  await startAgreed(page, h.url);
});

/**
 * Reads the page variable at each call, since it is assigned only in beforeAll.
 */
const hooks = <T>(fn: (c: TestHooks) => T) => pageHooks(page, fn);

const cards = () => page.locator('.dialog-card');

describe('message dialogs in the browser', () => {
  it('stack newest on top; each button closes only its own dialog, then runs its callback', async () => {
    await hooks((c) => {
      const w = window;
      w.pressed = [];
      c.MyDialog.showSingleDialog({ text: '第一个', buttonOnTap: () => w.pressed.push('first') });
      c.MyDialog.showDoubleDialog({
        titleText: '重置记录',
        text: '第二个',
        buttonText1: '确定',
        buttonText2: '取消',
        // Records how many cards are in the document at the moment the callback runs, which tells
        // whether it runs before or after its dialog is removed.
        buttonOnTap1: () => w.pressed.push('second:' + document.querySelectorAll('.dialog-card').length),
      });
    });
    await expect.poll(() => cards().count()).toBe(2);
    // The upper card is the one a tap at the centre reaches.
    const top = await page.evaluate(
      () => document.elementFromPoint(180, 370)?.closest('.dialog-card')?.textContent,
    );
    expect(top).toContain('第二个');
    // Cards stand in the document in the order they were shown, so index 1 is the newer, upper
    // one.
    await cards().nth(1).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => cards().count()).toBe(1);
    // The callback ran while its dialog was still being removed (removal takes effect at the frame's end).
    expect(await page.evaluate(() => window.pressed)).toEqual(['second:2']);
    await cards().first().getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => cards().count()).toBe(0);
    expect(await page.evaluate(() => window.pressed)).toEqual(['second:2', 'first']);
  });

  it('lets taps beside the card through to the screen beneath, stays above a later route, ignores the back key', async () => {
    // With void the function returns undefined, so the evaluation does not wait on whatever
    // pushTestRoute gives back.
    await hooks((c) => void c.pushTestRoute('下面的页面'));
    await page.getByTestId('test-route').waitFor();
    await page.evaluate(() => {
      const w = window;
      w.taps = 0;
      document.querySelector('[data-testid="test-route-button"]')!.addEventListener('click', () => w.taps++);
    });
    await hooks((c) => c.MyDialog.showSingleDialog({ text: '一直在上面', outsideDismiss: false }));
    await cards().first().waitFor();
    // The taps below go to fixed coordinates, so the route has to be at rest under them first.
    await navigatorStill(page);
    // Two points near opposite corners of the 360 by 740 screen, both beside the card. The route's
    // button must receive both, which makes the count 2.
    await page.touchscreen.tap(12, 40);
    await page.touchscreen.tap(348, 700);
    expect(await page.evaluate(() => window.taps)).toBe(2);
    expect(await cards().count()).toBe(1);

    // A route pushed later lies beneath the dialog.
    await hooks((c) => void c.pushTestRoute('后来的页面'));
    // The covered route stays in the document, so both test routes are counted.
    await expect.poll(() => page.getByTestId('test-route').count()).toBe(2);
    await navigatorStill(page);
    const box = (await cards().first().getByRole('button', { name: '确定' }).boundingBox())!;
    // boundingBox and elementFromPoint both measure from the viewport's corner, so the button's
    // centre can be passed on as it is. Getting the button's own text back shows that the later
    // route does not cover it.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [
      box.x + box.width / 2,
      box.y + box.height / 2,
    ] as const);
    expect(hit).toBe('确定');

    // The back key pops the route beneath; the dialog stays.
    await page.goBack();
    // Home and two test routes make three; the back key takes off the later one and leaves two.
    await expect.poll(() => hooks((c) => c.Navigator.depth())).toBe(2);
    expect(await cards().count()).toBe(1);
    await cards().first().getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => cards().count()).toBe(0);
  });
});
