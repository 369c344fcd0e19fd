// The screens whose code loads on demand, each opened by touch in a fresh phone with the cache turned off;
// their code fetched ahead once the home screen shows, and taps with the network cut before and after.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page, Route } from 'playwright-core';
import { hooks, useHarness } from './harness';
import { loginStored } from './login';
import { navigatorStill, openTab, startAgreed } from './phone';

/**
 * Each test takes a phone from `coldPhone`, installs any request routes it needs, and only then
 * calls `startAgreed`, so the routes and the script log already cover the app's first load. From
 * there it taps its way to a screen and waits for elements that the screen's own code has to draw.
 * `holdScripts` is the gate for the one test that must see the app while that code is still on its
 * way; `staticImports` tells the gate which further files the let-through code depends on. The
 * server is shared by the tests and reset before each one.
 */
const h = useHarness({ fixture: 'mall', resetEach: true });

/** The build files loaded on demand: every script but the app's own, the store's and the worker's. */
const onDemand = /\/assets\/(?!index-|sqlite)[^/]+\.js$/;

/** A new phone (its own empty cache) whose page never answers from the cache. */
async function coldPhone(): Promise<{ page: Page; scripts: string[]; cdp: CDPSession }> {
  const { page } = await h.newPhone();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/')) scripts.push(new URL(r.url()).pathname);
  });
  return { page, scripts, cdp };
}

/** Cuts the phone's network (or gives it back), as the browser's offline mode does. */
async function network(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: !on,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The code of every screen and stand-in the app opens on demand. */
const screenCode =
  /\/assets\/(LoginPage|AddressPage|AddressEditPage|BinaryPage|ShopPage|SharePage|QuestionPage|AlgorithmListPage|CourseInfoPage|WebViewPage|posterDrawing|wechatSheet|CodeEditorScreen)-[^/]+\.js$/;

const codeMissing = '网络连接失败，请稍后再试';

/** The home screen's own code: loaded on demand too, from the app's start. */
const homeScreenCode = /\/assets\/HomePage-[^/]+\.js$/;

/** The build files a script imports statically (`import{x}from"./a.js"`, `import"./b.js"`). */
function staticImports(url: string, code: string): string[] {
  const found: string[] = [];
  // Only relative specifiers count, and a dynamic `import("./a.js")` does not match because of its
  // parenthesis, so code loaded later stays held. Re-exports with `from` do match.
  for (const m of code.matchAll(
    /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
  )) {
    // Specifiers are resolved against the importing script: "./b.js" found in
    // /assets/HomePage-x.js gives /assets/b.js, the form in which `holdScripts` compares paths.
    found.push(new URL(m[1]!, url).pathname);
  }
  return found;
}

/**
 * Holds back the on-demand scripts matching `pattern` until `release` is called. Scripts matching `through`
 * and the scripts they import statically are let through (the home screen's code, which the home tabs
 * need).
 */
async function holdScripts(
  page: Page,
  pattern: RegExp,
  through?: RegExp,
): Promise<{ held: () => string[]; release: () => void; cut: () => Promise<void> }> {
  const waiting: Route[] = [];
  let released = false;
  const held: string[] = [];
  const letThrough = new Set<string>();
  const pass = async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    for (const path of staticImports(route.request().url(), body)) {
      letThrough.add(path);
      for (const r of waiting.filter((w) => new URL(w.request().url()).pathname === path)) {
        waiting.splice(waiting.indexOf(r), 1);
        held.splice(held.indexOf(path), 1);
        void pass(r);
      }
    }
    await route.fulfill({ response, body });
  };
  await page.route(pattern, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (released) return route.continue();
    if (through?.test(path) || letThrough.has(path)) return pass(route);
    held.push(path);
    waiting.push(route);
  });
  return {
    held: () => [...held],
    release: () => {
      released = true;
      for (const r of waiting.splice(0)) void r.continue();
    },
    /** The held scripts fail as a cut network fails them; the later ones meet the network as it is. */
    cut: async () => {
      released = true;
      held.length = 0;
      for (const r of waiting.splice(0)) await r.abort('internetdisconnected');
      await page.unroute(pattern);
    },
  };
}

const row = (page: Page, title: string) =>
  page
    .locator('.myself-item')
    .filter({ has: page.locator('.myself-item-title').getByText(title, { exact: true }) });

async function settingsTab(page: Page): Promise<void> {
  await openTab(page, '设置');
}

describe('screens loaded on demand, from a cold cache', () => {
  it('the home tabs show with every on-demand script held back; login opens when its code arrives and takes input', async () => {
    const { page } = await coldPhone();
    // The home screen's code matches `onDemand` too; without the third argument it would be held
    // and the tabs would never show.
    const gate = await holdScripts(page, onDemand, homeScreenCode);
    await startAgreed(page, h.url);
    // The first tab, its banner and the bar need none of them.
    await page.locator('.rotation-image .swiper-slide-active').first().waitFor();
    await settingsTab(page);
    await page.locator('.profile-avatar').tap();
    // Once the path is listed, the tap has asked for the login code and the request is still
    // unanswered, so the check that follows looks at the page in exactly that state.
    await expect.poll(() => gate.held().some((p) => /\/LoginPage-/.test(p))).toBe(true);
    // Nothing shows meanwhile: no half screen, no spinner.
    expect(await page.locator('.login-page').count()).toBe(0);
    gate.release();
    await page.locator('.login-page').waitFor();
    const phone = page.getByPlaceholder('请输入您的手机号');
    await phone.tap();
    await phone.pressSequentially('13800138000');
    await expect.poll(() => phone.inputValue()).toBe('13800138000');
  });

  it('the home screen shows after its code failed to load once', async () => {
    const { page } = await coldPhone();
    let asked = 0;
    await page.route(homeScreenCode, async (route) => {
      // The first request sees `asked` at 0 and is cut off; later ones see 1 or more and go on. A
      // final count of at least 2 therefore proves that the app asked again.
      if (asked++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    await startAgreed(page, h.url);
    await page.locator('.rotation-image .swiper-slide-active').first().waitFor();
    expect(asked).toBeGreaterThanOrEqual(2);
  });

  it('the mall lists its goods, opens a goods dialog, and its share page shows the posters', async () => {
    const { page } = await coldPhone();
    await startAgreed(page, h.url);
    await loginStored(page, h.admin, '13800138021');
    await settingsTab(page);
    await row(page, '积分商城').tap();
    await expect.poll(() => page.locator('.goods-item').count()).toBe(10);
    await page.locator('.goods-item').first().tap();
    await page.locator('.goods-dialog').waitFor();
    await hooks(page, (c) => c.Navigator.pop());
    await page.locator('.shop-share-button').tap();
    await page.locator('.share-rotation-image').waitFor();
    // Logged in, the posters are drawn with the user's link as a QR code.
    await expect.poll(() => page.locator('.share-poster-file[data-state="done"]').count()).toBeGreaterThan(0);
    await page.locator('.share-to-chat').tap();
    await page.locator('.wechat-sheet').waitFor();
    await page.locator('.wechat-sheet-send').tap();
    await expect.poll(() => hooks(page, (c) => c.wechat().shares.map((s) => s.source))).toEqual(['file']);
  });

  it('the address book lists the addresses; the converter converts', async () => {
    const { page } = await coldPhone();
    await startAgreed(page, h.url);
    await loginStored(page, h.admin, '13800138022');
    await settingsTab(page);
    await row(page, '设置积分商城收货地址').tap();
    await expect.poll(() => page.locator('.address-page .address-row').count()).toBe(2);
    await page.locator('.address-page .app-bar-back').tap();
    // The row tapped next lies on the screen beneath, so the address page has to be gone first.
    await page.locator('.address-page').waitFor({ state: 'detached' });

    await row(page, '进制转换').tap();
    for (const [name, text] of [
      ['number', '255'],
      ['fromBase', '10'],
      ['toBase', '16'],
    ] as const) {
      const field = page.locator(`input[name="${name}"]`);
      await field.tap();
      // Typing adds to what a field already holds, so it is emptied first. 255 from base 10 to
      // base 16 is 15 × 16 + 15, hence FF.
      await field.fill('');
      await field.pressSequentially(text);
    }
    await page.locator('.binary-convert').tap();
    await expect.poll(() => page.getByTestId('binary-result').textContent()).toBe('FF');
  });

  it('the practice records and the saved programs open their lists', async () => {
    const { page } = await coldPhone();
    await startAgreed(page, h.url);
    await settingsTab(page);
    await row(page, '练习记录').tap();
    await expect.poll(() => page.locator('.record-list-title').textContent()).toBe('我的练习记录');
    await page.locator('.record-list-close').tap();
    // Both lists use the same classes; with the first one still there, the title locator could
    // match two elements and fail.
    await page.locator('.record-list-dialog').waitFor({ state: 'detached' });
    await row(page, '我的程序').tap();
    await expect.poll(() => page.locator('.record-list-title').textContent()).toBe('我的程序列表');
  });

  it('a banner opens its web page; a category opens the quiz', async () => {
    const { page } = await coldPhone();
    await startAgreed(page, h.url);
    await openTab(page, '选择题');
    // Limited to this tab's page because the first tab has a `.rotation-image` of its own.
    const banner = page.locator('.choice-page .rotation-image');
    await banner.locator('.swiper-slide-active').waitFor();
    await banner.locator('.swiper-slide-active').tap();
    await page.locator('.news-web-page').waitFor();
    // Looks inside the frame: the page around it can be there before the web page has loaded.
    await page.frameLocator('iframe.web-view').locator('h1').waitFor();
    await page.locator('.news-web-page .app-bar-back').tap();
    await page.locator('.news-web-page').waitFor({ state: 'detached' });

    await page.locator('.choice-page .category-column').first().tap();
    await page.locator('.question-page').waitFor();
    await expect.poll(() => page.locator('.question-page').textContent()).toContain('入门选择题');
  });

  it('a level opens its exercise list, a course card its chapter', async () => {
    const { page } = await coldPhone();
    await startAgreed(page, h.url);
    await page.locator('.algorithm-page .category-column').first().tap();
    await expect.poll(() => page.locator('.exercise-row').count()).toBeGreaterThan(0);
    // Leaves the exercise list so that the tab bar can be tapped again.
    await hooks(page, (c) => c.Navigator.pop());
    await openTab(page, '理论知识');
    await expect.poll(() => page.locator('.course-chapter').count()).toBeGreaterThan(0);
    await page.locator('.course-chapter').first().tap();
    await page.locator('.course-info-page').waitFor();
  });

  it('the update is offered when its code failed to load first', async () => {
    await h.admin('config', { body: { appVersion: '9.9.9', appNotes: '1. 新增题库' } });
    const { page } = await coldPhone();
    let asked = 0;
    await page.route(/\/assets\/homePageUpdate-[^/]+\.js$/, async (route) => {
      if (++asked <= 2) return route.abort('internetdisconnected');
      return route.continue();
    });
    await startAgreed(page, h.url);
    await page.locator('.update-dialog').waitFor();
    expect(asked).toBe(3);
  });

  it('the update is offered on a cold start', async () => {
    // Set before the phone exists, so the app's first start already meets the newer version.
    await h.admin('config', { body: { appVersion: '9.9.9', appNotes: '1. 新增题库' } });
    const { page } = await coldPhone();
    await startAgreed(page, h.url);
    await page.locator('.update-dialog').waitFor();
    await expect.poll(() => page.locator('.update-dialog').textContent()).toContain('9.9.9');
  });
});

describe('screen code fetched ahead, and taps with the network cut', () => {
  it('fetches the code of every screen once the home screen is painted, none of it before', async () => {
    const { page } = await coldPhone();
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('.bottom-bar')) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.homePaintedAt = performance.now()));
      }).observe(document, { childList: true, subtree: true });
    });
    await startAgreed(page, h.url);
    await expect.poll(() => hooks(page, (c) => c.codeAheadDone())).toBe(true);
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        at: e.startTime - (window.homePaintedAt ?? Infinity),
      })),
    );
    const code = fetched.filter((f) => screenCode.test(f.path));
    expect(new Set(code.map((f) => f.path.replace(/-[^-/]+\.js$/, ''))).size).toBe(13);
    expect(code.filter((f) => f.at < 0)).toEqual([]);
  });

  it('before the fetch ahead, offline: a tap says so and opens nothing; back online, the next tap opens the screen', async () => {
    const { page, cdp } = await coldPhone();
    const gate = await holdScripts(page, onDemand, /\/assets\/(HomePage|testHooks)-[^/]+\.js$/);
    await startAgreed(page, h.url);
    await settingsTab(page);
    // The fetch ahead has begun and has nothing yet.
    await expect.poll(() => gate.held().length).toBeGreaterThan(0);
    await network(cdp, false);
    await gate.cut();
    await row(page, '积分商城').tap();
    await page.locator('.toast', { hasText: codeMissing }).waitFor();
    await navigatorStill(page);
    expect(await page.locator('.shop-page').count()).toBe(0);
    expect(await hooks(page, (c) => c.Navigator.depth())).toBe(1);

    await network(cdp, true);
    await row(page, '积分商城').tap();
    await page.locator('.shop-page').waitFor();
    await expect.poll(() => page.locator('.goods-item').count()).toBeGreaterThan(0);
  });

  it('a tab first shown offline gets its pictures once the network is back', async () => {
    const { page, cdp } = await coldPhone();
    await startAgreed(page, h.url);
    await network(cdp, false);
    await settingsTab(page);
    const rowIcons = page.locator('.myself-item img');
    const failed = () =>
      rowIcons.evaluateAll(
        (imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).length,
      );
    // Offline, the rows' icons cannot be had.
    await expect.poll(failed).toBeGreaterThan(0);
    await network(cdp, true);
    await expect.poll(failed).toBe(0);
    expect(await rowIcons.count()).toBeGreaterThan(0);
  });

  it('after the fetch ahead, offline: every screen opens', async () => {
    const { page, cdp } = await coldPhone();
    await startAgreed(page, h.url);
    await loginStored(page, h.admin, '13800138023');
    await expect.poll(() => hooks(page, (c) => c.codeAheadDone())).toBe(true);
    // The chapters come with the course tab's first showing.
    await openTab(page, '理论知识');
    await expect.poll(() => page.locator('.course-chapter').count()).toBeGreaterThan(0);
    await network(cdp, false);
    const top = page.locator('.route-page:not([aria-hidden])');
    const opens = async (tap: () => Promise<void>, shown: string) => {
      await tap();
      await top.locator(shown).first().waitFor();
      await navigatorStill(page);
      await hooks(page, (c) => {
        while (c.Navigator.depth() > 1) c.Navigator.pop();
      });
      await navigatorStill(page);
    };

    await openTab(page, '算法题');
    await opens(() => page.locator('.algorithm-page .category-column').first().tap(), '.app-bar-title');
    await openTab(page, '选择题');
    await opens(
      () => page.locator('.choice-page .rotation-image .swiper-slide-active').tap(),
      '.news-web-page',
    );
    await opens(() => page.locator('.choice-page .category-column').first().tap(), '.question-page');
    await openTab(page, '理论知识');
    await opens(() => page.locator('.course-chapter').first().tap(), '.course-info-page');
    await settingsTab(page);
    await opens(() => row(page, '进制转换').tap(), 'input[name="number"]');
    await opens(async () => {
      await row(page, '设置积分商城收货地址').tap();
      await top.locator('.address-add-button').tap();
    }, '.address-edit-page');
    await opens(async () => {
      await row(page, '积分商城').tap();
      await top.locator('.shop-share-button').tap();
    }, '.share-page-screen');
    await opens(async () => {
      await page.locator('.profile-name').tap();
      await page.getByRole('button', { name: '是', exact: true }).tap();
      await page.locator('.profile-name', { hasText: '未登录' }).waitFor();
      await page.locator('.profile-name').tap();
    }, '.login-page');
    await openTab(page, '编程');
    await page.locator('.compile-button', { hasText: '新建程序' }).tap();
    await page.getByTestId('code-editor').waitFor();
    expect(await hooks(page, (c) => c.Toast.history())).not.toContain(codeMissing);
  });
});
