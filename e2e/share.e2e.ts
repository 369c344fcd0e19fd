// The share page in the browser against the default data set (three poster templates), with the web
// stand-ins of the poster renderer and of WeChat.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks, useHarness } from './harness';
import { loginStored } from './login';
import { finger, navigatorStill } from './phone';

/**
 * Takes one page through the share screen: logged out, logged in, after a change of user, without
 * the storage permission, and with a renderer or WeChat sheet that doesn't answer. The hooks hold
 * back or release posters and read the lists of poster jobs and shares, while the taps go through
 * the real screen. Page, login state and both lists carry over from test to test, so the order of
 * the tests matters and later ones compare with a count taken at their start. Tests end with
 * `leave`, which brings the next one back to the root screen.
 */
const h = useHarness();
let page: Page;

beforeAll(async () => {
  ({ page } = await h.newPhone());
  // `startAgreed` opens the plain `/`, so its steps are written out here with the query added.
  await page.goto(h.url + '/?e2e=1');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.bottom-bar').waitFor();
});

const title = '我在用岑翎编程APP学习编程知识，邀请你一起！';
const making = () => page.getByRole('alertdialog', { name: '正在生成专属海报...' });
const sending = () => page.getByRole('alertdialog', { name: '正在前往微信分享...' });
/**
 * Taken from the history and not from the screen, so a toast that has already faded is still
 * found.
 */
const lastToast = () => hooks(page, (c) => c.Toast.history().at(-1) ?? null);
/**
 * Jobs count from the moment they are requested, finished or not. The fields are copied into plain
 * objects because the result has to be serialised on its way out of the browser.
 */
const jobs = () =>
  hooks(page, (c) =>
    c.posterRenderer()!.jobs.map((j) => ({ link: j.payInfo, path: j.path, url: j.imageUrl })),
  );
const shares = () => hooks(page, (c) => c.wechat().shares.map((s) => ({ ...s })));
/**
 * `prefix` is the part of `jumpUrl` before the first `{|}`. A poster's link is that prefix plus
 * the user id: "P{|}x" and user 424242 give "P424242".
 */
const templates = () =>
  hooks(page, (c) => c.MyData.shareImage.map((t) => ({ url: t.url!, prefix: t.jumpUrl!.split('{|}')[0] })));

async function openSharePage() {
  // `void` drops what the push returns, so the hook comes back at once and doesn't wait on the
  // pushed screen.
  await hooks(page, (c) => void c.pushShopPage());
  await page.locator('.shop-share-button').tap();
  await page.locator('.share-rotation-image').waitFor();
  // In place: a finger's taps by position reach it.
  await navigatorStill(page);
}

async function leave() {
  // The depth is read again after each pop, so this works from the share page as well as from the
  // shop page, and does nothing at the root.
  while ((await hooks(page, (c) => c.Navigator.depth())) > 1) await hooks(page, (c) => c.Navigator.pop());
  // The screens popped have left.
  await navigatorStill(page);
}

/** Taps "微信好友" (or "朋友圈") and answers the WeChat sheet with "发送" (or "取消"). */
async function shareOnScreen(toChat: boolean, send = true) {
  await page.locator(toChat ? '.share-to-chat' : '.share-to-timeline').tap();
  await page.locator('.wechat-sheet').waitFor();
  await page.locator(send ? '.wechat-sheet-send' : '.wechat-sheet-cancel').tap();
  await expect.poll(() => sending().count()).toBe(0);
}

/** Swipes the carousel one page to the left with a finger. */
async function swipeCarousel() {
  const box = (await page.locator('.share-rotation-image').boundingBox())!;
  const f = await finger(page);
  const y = box.y + box.height / 2;
  await f.down(250, y);
  // 210 px to the left in the default 8 moves of 26.25 px each, with a drift of 2 px down that
  // must not stop the swipe from counting as horizontal.
  await f.move(40, y + 2);
  await f.up();
}

describe('share page', () => {
  it('logged out: the template pictures, shared as network pictures; "未安装微信"', async () => {
    const t = await templates();
    expect(t).toHaveLength(3);
    await openSharePage();
    expect(await page.locator('.share-rotation-image').getAttribute('data-mode')).toBe('url');
    expect(await making().count()).toBe(0);
    expect(await jobs()).toEqual([]);

    await shareOnScreen(true);
    expect(await shares()).toEqual([
      expect.objectContaining({
        image: t[0]?.url,
        source: 'network',
        title,
        description: title,
        messageText: title,
        scene: 'session',
        transaction: expect.stringMatching(/^img\d{13}$/),
      }),
    ]);
    // A swipe to the second page: the next share sends its picture, to the timeline.
    await swipeCarousel();
    // The carousel still has to settle after the finger lifts, so the index is polled.
    await expect.poll(() => page.locator('.share-carousel .swiper').getAttribute('data-index')).toBe('1');
    await shareOnScreen(false, false);
    // This share was answered with "取消" and is listed all the same: the list records what was sent
    // to WeChat, not the user's answer.
    expect((await shares()).at(-1)).toMatchObject({ image: t[1]?.url, scene: 'timeline' });

    await hooks(page, (c) => void (c.wechat().installed = false));
    await page.locator('.share-to-chat').tap();
    await expect.poll(lastToast).toBe('未安装微信');
    await expect.poll(() => sending().count()).toBe(0);
    // The attempt without WeChat added nothing to the two shares before it. `installed` is then
    // set back because the following tests share on the same page.
    expect(await shares()).toHaveLength(2);
    await hooks(page, (c) => void (c.wechat().installed = true));
    await leave();
  });

  it('logged in: the posters are made one after another with the link of the user and shared as files', async () => {
    await loginStored(page, h.admin, '13800138011');
    const t = await templates();
    const uid = await hooks(page, (c) => c.MyData.userInfo!.auth!.userid!);
    // Set before the page opens, so that the first poster is held and the overlay stays up long
    // enough to be seen. It remains on into the next test, which relies on it.
    await hooks(page, (c) => void (c.posterRenderer()!.holding = true));
    await openSharePage();
    await making().waitFor();
    expect(await page.locator('.share-rotation-image').getAttribute('data-mode')).toBe('path');
    // One request at a time, each only after the poster before it arrived.
    for (let i = 0; i < 3; i++) {
      // Exactly i + 1 jobs with one of them held: had the app asked for all three at once, the
      // first round would already see three.
      await expect.poll(() => jobs().then((j) => j.length)).toBe(i + 1);
      await expect.poll(() => hooks(page, (c) => c.posterRenderer()!.heldCount())).toBe(1);
      expect((await jobs())[i]).toMatchObject({ link: t[i]?.prefix + uid, url: t[i]?.url });
      await hooks(page, (c) => c.posterRenderer()!.release());
      await expect.poll(() => making().count()).toBe(0);
    }
    await expect
      .poll(() => hooks(page, (c) => [c.MyData.imageMakeIndex, c.MyData.isMakeImage]))
      .toEqual([3, false]);
    const paths = await hooks(page, (c) => [...c.MyData.imagePath]);
    expect(paths).toHaveLength(3);
    for (const p of paths) expect(p).toMatch(new RegExp(`/posters/u${uid}/[^/]+\\.png$`));
    await expect.poll(() => page.locator('.share-poster-file[data-state="done"]').count()).toBeGreaterThan(0);
    // Each poster is a PNG of the layout's size (750 × 1334).
    const sizes = await hooks(
      page,
      async (c, files) => {
        const out: number[][] = [];
        for (const f of files) {
          // The bytes may be a view into a larger buffer; without `byteOffset` the reads could
          // start at the wrong place.
          const b = (await c.Files.get().readFile(f))!;
          const v = new DataView(b.buffer, b.byteOffset);
          // Bytes 1 to 3 of a PNG spell "PNG"; the width is at byte 16 and the height at byte 20,
          // both big-endian, which is what `getUint32` reads by default.
          out.push([v.getUint8(1), v.getUint8(2), v.getUint8(3), v.getUint32(16), v.getUint32(20)]);
        }
        return out;
      },
      paths,
    );
    expect(sizes).toEqual(paths.map(() => [0x50, 0x4e, 0x47, 750, 1334]));

    await shareOnScreen(true);
    expect((await shares()).at(-1)).toMatchObject({
      image: paths[0],
      source: 'file',
      title,
      scene: 'session',
    });
    // The shop page lies beneath with an app bar of its own, so the last back button is the one on
    // top.
    await page.locator('.app-bar-back').last().tap();

    // A later visit: no overlay, no request.
    await page.locator('.shop-share-button').tap();
    await page.locator('.share-rotation-image').waitFor();
    expect(await making().count()).toBe(0);
    // Three jobs, as before this visit: the finished posters are used again.
    expect(await jobs()).toHaveLength(3);
    await leave();
  });

  it('posters belong to their user: a logout or another user starts again, and late posters are refused', async () => {
    const t = await templates();
    const before = (await jobs()).length;
    // Logged out now: the templates are shown and shared, not the posters of the user before.
    await hooks(page, (c) => {
      // Kept on `window` so that the same object can be put back later without passing through
      // serialisation. It would not survive a reload.
      window.__savedUser = c.MyData.userInfo;
      c.MyData.logout();
    });
    // Three empty paths joined give ",,": the logout clears the posters but keeps one slot per
    // template.
    expect(
      await hooks(page, (c) => [c.MyData.imagePath.join(','), c.MyData.imageMakeIndex, c.MyData.isMakeImage]),
    ).toEqual([',,', 0, false]);
    await openSharePage();
    await shareOnScreen(true);
    expect((await shares()).at(-1)).toMatchObject({ image: t[0]?.url, source: 'network' });
    await leave();

    // Back in as the same user: a new chain; its first poster is held while another user logs in.
    await hooks(page, (c) => {
      c.MyData.userInfo = window.__savedUser;
    });
    await openSharePage();
    await expect.poll(() => jobs().then((j) => j.length)).toBe(before + 1);
    await expect.poll(() => hooks(page, (c) => c.posterRenderer()!.heldCount())).toBe(1);
    // Leaving the page does not withdraw the held job, so the old user's poster is still to come
    // when the id changes.
    await leave();
    await hooks(page, (c) => void (c.MyData.userInfo!.auth!.userid = '424242'));
    await openSharePage();
    // The new user's chain must start even though the earlier user's job is still unanswered,
    // which makes two held jobs.
    await expect.poll(() => jobs().then((j) => j.length)).toBe(before + 2);
    expect((await jobs()).at(-1)!.link).toBe(t[0]?.prefix + '424242');
    // The earlier user's late poster arrives first: it is not kept; the new user's is.
    await hooks(page, (c) => c.posterRenderer()!.release(1));
    await expect.poll(() => hooks(page, (c) => c.posterRenderer()!.heldCount())).toBe(1);
    // The released poster belonged to the earlier id, so neither the index nor the first slot may
    // have moved.
    expect(await hooks(page, (c) => [c.MyData.imageMakeIndex, c.MyData.imagePath[0]])).toEqual([0, '']);
    await hooks(page, (c) => c.posterRenderer()!.release(1));
    await expect.poll(() => hooks(page, (c) => c.MyData.imageMakeIndex)).toBe(1);
    expect(await hooks(page, (c) => c.MyData.imagePath[0])).toContain('u424242/');
    await hooks(page, (c) => {
      // Switched off before the release; otherwise the job that follows the released one would be
      // held again and the chain would never reach 3.
      c.posterRenderer()!.holding = false;
      return c.posterRenderer()!.release();
    });
    await expect.poll(() => hooks(page, (c) => c.MyData.imageMakeIndex)).toBe(3);
    await leave();
  });

  it('logged in without the storage permission: no poster is asked for, the templates are shown', async () => {
    const before = (await jobs()).length;
    await hooks(page, (c) => {
      // An id without posters yet, so a page that ignored the missing permission would ask for one
      // and raise the job count.
      c.MyData.userInfo!.auth!.userid = '616161';
      c.MyData.permission = false;
      void c.pushSharePage();
    });
    await page.locator('.share-rotation-image').waitFor();
    expect(await page.locator('.share-rotation-image').getAttribute('data-mode')).toBe('url');
    expect(await making().count()).toBe(0);
    expect(await jobs()).toHaveLength(before);
    await hooks(page, (c) => void (c.MyData.permission = true));
    await leave();
  });

  it('the WeChat sheet lies above the whole app while "正在前往微信分享..." waits; the back key cancels it', async () => {
    await openSharePage();
    // The id from the test before gets its posters now. Their overlay has to be gone first, since
    // the taps below go to a point and would hit whatever lies on top.
    await expect.poll(() => making().count()).toBe(0);
    const centre = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    /** Whether what a finger at this point touches is part of the sheet. */
    const onSheet = (at: { x: number; y: number }) =>
      page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.wechat-sheet') !== null, at);
    const tapShare = async () => {
      const at = await centre('.share-to-chat');
      // A tap by position lands on whatever is at that point, as a finger does, whereas a
      // locator's tap would first wait for its element to be reachable.
      await page.touchscreen.tap(at.x, at.y);
      await page.locator('.wechat-sheet').waitFor();
      await sending().waitFor();
    };

    await tapShare();
    // The waiting box, the app bar and the sheet's own buttons are all under the sheet.
    for (const selector of ['.loading-box', '.share-page-screen .app-bar', '.wechat-sheet-send']) {
      expect(await onSheet(await centre(selector)), selector).toBe(true);
    }
    // The back key leaves WeChat, as "取消" does: the share page stays.
    const before = (await shares()).length;
    await page.goBack();
    await page.locator('.wechat-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => sending().count()).toBe(0);
    expect(await page.locator('.share-page-screen').count()).toBe(1);

    // "发送" tapped where it is shown, with the overlay up beneath it.
    await tapShare();
    const send = await centre('.wechat-sheet-send');
    await page.touchscreen.tap(send.x, send.y);
    await expect.poll(() => sending().count()).toBe(0);
    await page.locator('.wechat-sheet').waitFor({ state: 'detached' });
    expect(await shares()).toHaveLength(before + 1);
    await leave();
  });

  it('the overlays that wait on the renderer and on WeChat close after their time-out with a toast', async () => {
    // Short time-outs keep the test quick. The new id starts a fresh chain, and `holding` keeps
    // its poster from arriving, so the overlay can end only by its time-out.
    await hooks(page, (c) => {
      c.Settings.posterTimeoutMs = 1500;
      c.Settings.shareTimeoutMs = 1500;
      c.posterRenderer()!.holding = true;
      c.MyData.userInfo!.auth!.userid = '515151';
    });
    await openSharePage();
    await making().waitFor();
    await expect.poll(lastToast, { timeout: 10_000 }).toBe('海报生成超时，请稍后再试');
    expect(await making().count()).toBe(0);

    await page.locator('.share-to-chat').tap();
    await page.locator('.wechat-sheet').waitFor();
    // The sheet is left unanswered on purpose. The overlay gives up after 1.5 s, but the sheet
    // itself stays open and has to be cancelled below.
    await expect.poll(lastToast, { timeout: 10_000 }).toBe('分享超时，请稍后再试');
    expect(await sending().count()).toBe(0);
    await page.locator('.wechat-sheet-cancel').tap();
    await hooks(page, (c) => {
      // The unanswered job is discarded, not released, so no late poster arrives after the test.
      c.posterRenderer()!.dropHeld();
      c.posterRenderer()!.holding = false;
    });
    await leave();
  });
});
