// The app shell's overlays in the browser: the loading overlay, the image dialog, the record list dialogs.
import { assert, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks as pageHooks, useHarness } from './harness';
import { finger, navigatorStill, startAgreed } from './phone';
import type { TestHooks } from '../src/testHooks';

const h = useHarness();
/**
 * One page serves all the tests here, so each test has to close its dialogs, leave its routes and
 * empty the saved programs before it ends, or the next one starts from the wrong state.
 */
let page: Page;

beforeAll(async () => {
  ({ page } = await h.newPhone());
  await startAgreed(page, h.url);
});

/** Runs `fn` in the page with the app's test hooks and a JSON-serialisable argument. */
const hooks = <T, A = null>(fn: (c: TestHooks, arg: A) => T | Promise<T>, arg?: A) =>
  pageHooks(page, fn, (arg ?? null) as A);

describe('loading overlay', () => {
  it('takes every touch, on the dim layer and on its box; the back key still leaves the screen', async () => {
    // Depths are compared with this starting value, not with a fixed number, so the test does not
    // depend on how many screens the start leaves open.
    const depth = await hooks((c) => c.Navigator.depth());
    // `void` keeps the push's return value out of the evaluate, which would otherwise wait for a
    // returned promise to settle.
    await hooks((c) => void c.pushLoadingTestRoute('正在登录，请稍后'));
    const overlay = page.getByTestId('loading-page');
    await overlay.waitFor();
    await navigatorStill(page);
    // The counter hangs on a button of the route beneath the overlay. It is attached once the
    // overlay has come to rest, so it counts only the touches sent below.
    await page.evaluate(() => {
      const w = window;
      w.taps = 0;
      document.querySelector('[data-testid="test-route-button"]')!.addEventListener('click', () => w.taps++);
    });
    // The app bar lies beneath the overlay too, and the back arrow does not react.
    const bar = (await page.locator('.app-bar').boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.loading-page') !== null,
      [bar.x + 20, bar.y + bar.height / 2] as const,
    );
    expect(hit).toBe(true);
    await page.touchscreen.tap(bar.x + 20, bar.y + bar.height / 2);
    // Still one above the start: had the back arrow reacted, the depth would have fallen back to
    // `depth`.
    expect(await hooks((c) => c.Navigator.depth())).toBe(depth + 1);
    const box = (await page.locator('.loading-box').boundingBox())!;
    expect(box.height).toBeCloseTo(120, 0); // 120 design units on a 360-wide screen
    // The first two points lie on the dim layer near opposite corners of the screen, the third is
    // the centre of the box, and the last is just inside its top left corner.
    for (const [x, y] of [
      [10, 10],
      [350, 730],
      [box.x + box.width / 2, box.y + box.height / 2],
      [box.x + 2, box.y + 2],
    ] as const) {
      await page.touchscreen.tap(x, y);
    }
    await page.locator('.loading-box').click(); // a mouse click as well
    expect(await page.evaluate(() => window.taps)).toBe(0);

    await page.goBack();
    // Polled, because the navigator may take the browser's history step some time after `goBack`
    // returns.
    await expect.poll(() => hooks((c) => c.Navigator.depth())).toBe(depth);
    // Gone with its screen, once that has left.
    await overlay.waitFor({ state: 'detached' });
  });

  it('a longer text widens the box; its height stays', async () => {
    const sizes: Array<{ width: number; height: number }> = [];
    for (const text of ['正在兑换...', '正在生成专属海报，请耐心等待一会儿...']) {
      const depth = await hooks((c) => c.Navigator.depth());
      await hooks((c, t) => void c.pushLoadingTestRoute(t), text);
      await page.getByText(text).waitFor();
      // The box is measured only after the transition has ended, since a box still moving or
      // scaling would give a false size.
      await navigatorStill(page);
      sizes.push((await page.locator('.loading-box').boundingBox())!);
      await page.goBack();
      await expect.poll(() => hooks((c) => c.Navigator.depth())).toBe(depth);
      // The old overlay must have left before the next round: with two `.loading-box` elements in
      // the page, `boundingBox` would throw instead of picking one.
      await navigatorStill(page);
    }
    const [first, second] = sizes;
    assert(first && second);
    expect(second.width).toBeGreaterThan(first.width);
    // With 0 digits the heights may differ by less than 0.5, which lets fractional layout sizes
    // through.
    expect(second.height).toBeCloseTo(first.height, 0);
  });
});

/**
 * A touch drag from one point to another, as a finger moves: several moves, a rest at the end (so the
 * list does not fling on), then the lift.
 */
async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }) {
  const touch = await finger(page);
  await touch.down(from.x, from.y);
  await touch.move(to.x, to.y, 10);
  // Held still at the end: three moves on the spot.
  await touch.move(to.x, to.y, 3);
  await touch.up();
}

describe('image dialog', () => {
  // The picture is scaled to a width of 280. Declared 100×100 it is 280 high and fits. Declared
  // 1×10 it would be 2800 high, but the limit is 592 − 120 = 472, so the box stops there and the
  // rest scrolls.
  it.each([
    // declared w × h → visible box on the 360 × 740 screen (280 wide; the limit is 740 × 4/5 − 120)
    [100, 100, 280, 280, false],
    [1, 10, 280, 472, true],
  ])('a picture declared %d×%d shows in %d×%d; scrolls: %s', async (dw, dh, bw, bh, scrolls) => {
    // Both cases load the same picture, so the different boxes come from the declared sizes, not
    // from the file's own.
    const url = h.url + '/static/mall/rule.jpg';
    await hooks((c, a) => c.MyDialog.showImageDialog({ context: null, url: a.url, w: a.dw, h: a.dh }), {
      url,
      dw,
      dh,
    });
    const area = page.locator('.image-dialog-area');
    await page.locator('.image-dialog-picture[data-phase="loaded"]').waitFor();
    const box = (await area.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([bw, bh]);
    const close = (await page.locator('.image-dialog-close').boundingBox())!;
    // The two bounds together keep the close icon wholly on the screen and clear below the
    // picture, also when the area has its full height of 472.
    expect(close.y + close.height).toBeLessThanOrEqual(740);
    expect(close.y).toBeGreaterThanOrEqual(box.y + box.height + 29);

    // A tap on the picture never closes the dialog.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 20);
    expect(await area.count()).toBe(1);
    if (scrolls) {
      const scroller = page.locator('.image-dialog-scroll');
      expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(2700);
      // The finger goes from 20 above the bottom edge to 20 below the top edge, 432 in a box of
      // 472, so a scroll of more than 100 leaves a wide margin.
      await touchDrag(
        { x: box.x + box.width / 2, y: box.y + box.height - 20 },
        { x: box.x + box.width / 2, y: box.y + 20 },
      );
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
      expect(await area.count()).toBe(1);
      // Once the list has come to rest, the close icon takes the next tap.
      let last = -1;
      // The list counts as still when two reads 150 ms apart agree. `last` starts at -1 so that
      // the first read cannot match: reads of 400, 420, 420 give false, false, true.
      await expect
        .poll(
          async () => {
            const now = await scroller.evaluate((el) => el.scrollTop);
            const still = now === last;
            last = now;
            return still;
          },
          { timeout: 15_000, interval: 150 },
        )
        .toBe(true);
    }
    await page.locator('.image-dialog-close').tap();
    await expect.poll(() => area.count()).toBe(0);
  });

  it('an address that fails to load shows the logo, sized to the visible box', async () => {
    // The same 1×10 shape as in the scrolling case, so the logo has to fill the visible 280×472
    // and not the full 2800 of the picture.
    await hooks(
      (c, url) => c.MyDialog.showImageDialog({ url, w: 1, h: 10 }),
      h.url + '/static/mall/none.jpg',
    );
    await page.locator('.image-dialog-picture[data-phase="failed"]').waitFor();
    const logo = (await page.locator('.image-dialog-logo').boundingBox())!;
    expect([Math.round(logo.width), Math.round(logo.height)]).toEqual([280, 472]);
    // outsideDismiss defaults to true: a tap on the dimmed area closes it.
    await page.touchscreen.tap(10, 10);
    await expect.poll(() => page.locator('.image-dialog').count()).toBe(0);
  });
});

describe('record list dialogs', () => {
  // Reads the names from the whole page in document order and does not wait: with no rows it gives
  // an empty array. Callers therefore wait for the dialog first, or poll after a change.
  const rows = (cls: string) =>
    page.locator(`${cls} .record-name`).evaluateAll((els) => els.map((e) => e.textContent));

  it('the saved-program list deletes after "是否删除该程序", renumbers, and ends with "暂无程序记录"', async () => {
    await hooks(async (c) => {
      // The inserts are awaited one by one and their times lie a day apart, so the order of
      // insertion and the order by `fileTime` agree.
      for (const [i, name] of ['冒泡排序', '二分查找', '快速幂'].entries()) {
        await c.DataBase.insert(
          new c.MessageEntity({
            type: -12,
            trueName: name,
            content: '// ' + name,
            fileTime: String(1766700000000 + i * 86400000),
          }),
        );
      }
      c.MyDialog.showCodeListDialog({ titleText: '我的程序列表', list: await c.DataBase.getSaveCodeList() });
    });
    const dialog = page.getByTestId('code-list-dialog');
    await dialog.waitFor();
    expect(await rows('.code-row')).toEqual(['1.冒泡排序', '2.二分查找', '3.快速幂']);
    const box = (await dialog.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([260, 640]);

    // `nth` counts from 0 among the rows shown at that moment. The wait for the confirmation to go
    // keeps it from covering the next tap or matching twice.
    const remove = async (nth: number) => {
      await dialog.locator('.code-delete').nth(nth).tap();
      const confirm = page.locator('.dialog-card', { hasText: '是否删除该程序' });
      await confirm.waitFor();
      await confirm.getByRole('button', { name: '删除' }).tap();
      await expect.poll(() => confirm.count()).toBe(0);
    };
    // Removing the first row moves 二分查找 from 2 to 1. Removing index 1 then takes 快速幂 from the end,
    // where no other number changes.
    await remove(0);
    await expect.poll(() => rows('.code-row')).toEqual(['1.二分查找', '2.快速幂']);
    await remove(1);
    await expect.poll(() => rows('.code-row')).toEqual(['1.二分查找']);
    await remove(0);
    await dialog.getByText('暂无程序记录').waitFor();
    // An empty store answers null, not an empty array. The next test also needs it empty, as it
    // looks for its program under number 1.
    expect(await hooks((c) => c.DataBase.getSaveCodeList())).toBeNull();
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('a tap on a saved program opens it in the code editor as a program of its own, and closes the list', async () => {
    await hooks(async (c) => {
      await c.DataBase.insert(
        new c.MessageEntity({
          type: -12,
          trueName: '我的程序',
          content: 'int main() { return 0; }',
          fileTime: '1766700000000',
        }),
      );
      c.MyData.runAlgorithmId = 1012; // an exercise was open before
      c.MyDialog.showCodeListDialog({ titleText: '我的程序列表', list: await c.DataBase.getSaveCodeList() });
    });
    const dialog = page.getByTestId('code-list-dialog');
    await dialog.getByText('1.我的程序').tap();
    await page.getByTestId('code-editor').waitFor();
    expect(await dialog.count()).toBe(0);
    // Set to 1012 above, so a 0 here can only come from opening the saved program.
    expect(await hooks((c) => c.MyData.runAlgorithmId)).toBe(0);
    const calls = await hooks((c) => c.editorHost.calls());
    // Only the last call belongs to this opening. The entries are an array of pairs, so their
    // order is checked as well as their values.
    expect(calls[calls.length - 1]?.entries).toEqual([
      ['uiModel', 2],
      ['codeText', 'int main() { return 0; }'],
      ['compileModel', 2],
      ['saveFileName', '我的程序'],
      ['saveFileTime', '1766700000000'],
      ['codeParamList', []],
      ['codeResult', []],
    ]);
    await page.getByTestId('editor-close').tap();
    await page.getByTestId('code-editor').waitFor({ state: 'detached' });
    // Leaves the store as it found it for the next test.
    await hooks(async (c) => {
      for (const r of (await c.DataBase.getSaveCodeList()) ?? []) await c.DataBase.deleteCode(r);
    });
  });

  it('the practice-record list shows dates and marks, "暂无练习记录" when empty, and ignores taps', async () => {
    // These records are handed straight to the dialog and not inserted, so there is nothing to
    // delete afterwards.
    await hooks((c) =>
      c.MyDialog.showTestListDialog({
        titleText: '我的练习记录',
        list: [
          new c.MessageEntity({ type: -14, trueName: '两数之和', content: 'True', progress: 1766750000000 }),
          new c.MessageEntity({ type: -14, trueName: '最长回文', content: 'False', progress: 1766650000000 }),
        ],
      }),
    );
    const dialog = page.getByTestId('test-list-dialog');
    await dialog.waitFor();
    expect(await rows('.test-row')).toEqual(['1.两数之和', '2.最长回文']);
    const dates = await dialog.locator('.record-date').allTextContents();
    // Only the format is checked, because the calendar day of a timestamp depends on the time
    // zone.
    expect(dates.every((d) => /^\d{4}\.\d{2}\.\d{2}$/.test(d))).toBe(true);
    // The marks follow `content`: 'True' is labelled 正确 and 'False' 错误.
    expect(
      await dialog.getByRole('img').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['正确', '错误']);
    await dialog.locator('.test-row').first().tap();
    await dialog.getByRole('img').nth(1).tap();
    expect(await rows('.test-row')).toEqual(['1.两数之和', '2.最长回文']);
    await page.touchscreen.tap(5, 5); // the dimmed area closes it
    await expect.poll(() => dialog.count()).toBe(0);

    // Opened only after the first list has gone, since `dialog` finds both by the same test id.
    await hooks((c) => c.MyDialog.showTestListDialog({ titleText: '我的练习记录', list: [] }));
    await dialog.getByText('暂无练习记录').waitFor();
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
  });
});
