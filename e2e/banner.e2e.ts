// The banner carousel of the choice tab and the in-app web page its banners open.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { finger, navigatorStill, openTab, setMyData, startAgreed } from './phone';

/**
 * Several tests replace the banner configuration on the server, and the others expect the usual
 * banners, so the state must start afresh for each test.
 */
const h = useHarness({ resetEach: true });

/**
 * Limited to the choice page because the theory tab has a carousel of the same class.
 */
const banner = (page: Page) => page.locator('.choice-page .rotation-image');
const activeIndex = (page: Page) =>
  page.locator('.choice-page .swiper-slide-active').first().getAttribute('data-index');

/** No page move of the banner is under way. */
const settled = (page: Page) =>
  banner(page)
    .locator('.swiper')
    .evaluate((el) => !(el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating);

/**
 * Leaves the page ready for taps at fixed coordinates, which do not wait for an element. Banners
 * other than the usual ones have to be configured before this call, as the tests do, or the page
 * must be reloaded afterwards.
 */
async function choiceTab(page: Page) {
  await startAgreed(page, h.url);
  await openTab(page, '选择题');
  await banner(page).locator('.swiper-slide-active').waitFor();
  // The tab move has ended: a tap now reaches the choice page, not the page it slides over.
  await expect.poll(async () => (await page.locator('.choice-page').boundingBox())?.x).toBe(0);
}

describe('banner carousel', () => {
  it('slides by itself, is held while a finger is down and starts again with a full delay', async () => {
    const { page } = await h.newPhone();
    // Installed before the page loads, so that the carousel's delay runs on the clock that the
    // test controls.
    await page.clock.install();
    // Three choice banners.
    await h.admin('config', {
      body: {
        types: {
          choice: [0, 1, 2].map((i) => ({
            name: `横幅 ${i}`,
            url: `banner/banner${i + 1}.jpg`,
            jumpUrl: `${h.url}/static/news/${i + 1}.html`,
          })),
        },
      },
    });
    await choiceTab(page);
    // The current picture takes 288 of the 360 px, and the height of 144 is half of that. The
    // single picture in a later test keeps the same shape at full width: 360 by 180.
    const box = await banner(page).boundingBox();
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([360, 144]);
    const dots = banner(page).locator('.swiper-pagination-bullet');
    expect(await dots.count()).toBe(3);
    expect(
      await banner(page)
        .locator('.swiper-pagination-bullet-active')
        .evaluate((d) => d.clientWidth),
    ).toBe(12);
    expect(await dots.nth(1).evaluate((d) => d.clientWidth)).toBe(8);
    // Pages beside the current one are smaller.
    const sides = await banner(page)
      .locator('.swiper-slide > div')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // The measured width includes the scaling of a slide. The widest is 80% of the 360 px, which
    // is 288, and its neighbours are 80% of that, 230.4. Precision 0 allows a difference of less
    // than half a pixel.
    expect(Math.max(...sides)).toBeCloseTo(288, 0);
    expect(Math.min(...sides)).toBeCloseTo(288 * 0.8, 0);

    // The clock can be paused at a later moment, not an earlier one, hence the 50 ms on top of the
    // page's own time. From here the carousel's delay advances through `runFor` alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    const first = await activeIndex(page);
    // Just over one delay of 3 s, enough for one slide and not for two.
    await page.clock.runFor(3100);
    await expect.poll(() => activeIndex(page)).not.toBe(first);
    // The automatic slide has settled (its move runs in real time).
    await expect.poll(() => settled(page)).toBe(true);
    const second = await activeIndex(page);

    // A finger on the banner: no slide however long it stays.
    const f = await finger(page);
    await f.down(250, (box?.y ?? 0) + 70);
    await expect.poll(() => banner(page).locator('.swiper').getAttribute('data-autoplay')).toBe('held');
    // More than two full delays, so a delay that was still running would have moved the banner.
    await page.clock.runFor(7000);
    expect(await activeIndex(page)).toBe(second);

    // Swiped to the next page; once it has settled a full delay passes before the next slide.
    await f.move(60, (box?.y ?? 0) + 72);
    await f.up();
    await expect.poll(() => activeIndex(page)).not.toBe(second);
    const swiped = await activeIndex(page);
    // The state returns to `running` once the swiped page has settled, and the delay counts from
    // there. After 2800 ms nothing may have moved; 400 ms more make 3200, past the 3 s.
    await expect.poll(() => banner(page).locator('.swiper').getAttribute('data-autoplay')).toBe('running');
    await page.clock.runFor(2800);
    expect(await activeIndex(page)).toBe(swiped);
    await page.clock.runFor(400);
    await expect.poll(() => activeIndex(page)).not.toBe(swiped);
    // The swipe stayed in the carousel: the tab did not change.
    expect(await page.locator('.bottom-bar-item[aria-selected="true"]').textContent()).toBe('选择题');
  });

  it('slides every 3 s from slide to slide, as a 3 s timer in the same page ticks', async () => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    // The page notes when a new picture comes into view and when its own 3 s timer ticks.
    await banner(page)
      .locator('.swiper')
      .evaluate((el) => {
        // Both lists are taken from the same page's `performance.now()`, so a busy machine delays
        // slides and ticks alike and their ratio stays comparable.
        type Probe = { slides: number[]; ticks: number[] };
        const probe: Probe = { slides: [], ticks: [] };
        // Hung on `window` so that later `evaluate` calls can reach it.
        (window as unknown as { probe: Probe }).probe = probe;
        const s = (el as HTMLElement & { swiper: { realIndex: number; on(e: string, f: () => void): void } })
          .swiper;
        let last = s.realIndex;
        s.on('slideChange', () => {
          // The event can fire without another picture coming into view; just a change of
          // `realIndex` counts as a slide.
          if (s.realIndex === last) return;
          last = s.realIndex;
          probe.slides.push(performance.now());
        });
        // The first entry is the start, not a tick, which is why the wait below subtracts one from
        // the length.
        probe.ticks.push(performance.now());
        setInterval(() => probe.ticks.push(performance.now()), 3000);
      });
    // Each call brings back a copy of the lists as they stand. The figures below come from one
    // further copy, taken when both lists are long enough.
    const probe = () =>
      page.evaluate(() => (window as unknown as { probe: { slides: number[]; ticks: number[] } }).probe);
    // Four slides (three periods) and as many ticks.
    await expect
      .poll(async () => Math.min((await probe()).slides.length, (await probe()).ticks.length - 1), {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(4);
    const { slides, ticks } = await probe();
    // The average length of the first `n` periods: times 0, 3000, 6000 and 9000 with `n` = 3 give
    // 3000. A list that is too short gives NaN, which passes neither comparison below.
    const mean = (t: number[], n: number) => ((t[n] ?? NaN) - (t[0] ?? NaN)) / n;
    const ratio = mean(slides, 3) / mean(ticks, 3);
    // 3.6 s against 3 s would be 1.2.
    expect(ratio).toBeGreaterThan(0.97);
    expect(ratio).toBeLessThan(1.03);
  });

  it('a single picture does not slide, takes the full width and shows no dot', async () => {
    const { page } = await h.newPhone();
    await h.admin('config', {
      body: {
        types: {
          choice: [{ name: '只有一张', url: 'banner/banner4.jpg', jumpUrl: `${h.url}/static/news/4.html` }],
        },
      },
    });
    await choiceTab(page);
    const one = await banner(page).boundingBox();
    expect([Math.round(one?.width ?? 0), Math.round(one?.height ?? 0)]).toEqual([360, 180]);
    // The third state beside `running` and `held`: with one picture there is nothing to time.
    expect(await banner(page).locator('.swiper').getAttribute('data-autoplay')).toBe('off');
    expect(
      await banner(page)
        .locator('.swiper-slide')
        .first()
        .evaluate((s) => s.getBoundingClientRect().width),
    ).toBe(360);
    // The dot element is still present but has no width.
    expect(
      await banner(page)
        .locator('.swiper-pagination-bullet-active')
        .evaluate((d) => d.clientWidth),
    ).toBe(0);
  });
});

describe('in-app web page', () => {
  // Taps the middle of the 360 px wide page, 70 px below the banner's upper edge. This is a bare
  // touch at a point, so the choice tab must be in place and no other page may cover it.
  async function openFirstBanner(page: Page) {
    const box = await banner(page).boundingBox();
    await page.touchscreen.tap(180, (box?.y ?? 0) + 70);
    await page.locator('.news-web-page').waitFor();
  }
  // Counts loads of the news pages alone; a reload of the frame appears as another entry.
  const newsRequests = async () =>
    ((await h.admin('requests')) as { path: string; headers: string[] }[]).filter((r) =>
      r.path.startsWith('/static/news/'),
    );

  it('logged out: shows the banner’s title, a spinner until the page has loaded, and sets no cookie', async () => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    // Delays the page by 1.5 s so that the spinner can be seen at all. It must be set before the
    // banner is opened.
    await h.admin('faults', { body: { path: '/static/news/4.html', delayMs: 1500, times: 1 } });
    await openFirstBanner(page);
    await expect
      .poll(() => page.locator('.news-web-page .app-bar-title').textContent())
      .toContain('选择题专项练习');
    await page.locator('.web-page-spinner').waitFor();
    await page.locator('.web-page-spinner').waitFor({ state: 'detached' });
    const frame = page.frameLocator('iframe.web-view');
    await frame.locator('h1', { hasText: '选择题专项练习' }).waitFor();
    // One entry without a cookie: logged out, the page is loaded once and not reloaded.
    expect((await newsRequests()).map((r) => r.headers.includes('cookie'))).toEqual([false]);
    // The back arrow closes the page.
    await page.locator('.news-web-page .app-bar-back').tap();
    await page.locator('.news-web-page').waitFor({ state: 'detached' });
  });

  it('logged in: the page gets the login cookie once and reloads; the page’s message closes it', async () => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    const value = encodeURIComponent(JSON.stringify({ access_token: 'a"b;c', token_type: 'Bearer' }));
    await setMyData(page, 'cookies', value);
    await openFirstBanner(page);
    await expect
      .poll(async () => (await newsRequests()).map((r) => r.headers.includes('cookie')))
      .toEqual([false, true]);
    const frame = page.frameLocator('iframe.web-view');
    const cookie = await frame.locator('body').evaluate(() => document.cookie);
    expect(cookie).toBe('lx_token_key=' + value);
    await page.locator('.web-page-spinner').waitFor({ state: 'detached' });
    // The page's own button posts on "js2appMessage" (tapped once the page is in place: what a tap in a
    // frame would hit is looked for inside the frame only, not on the app above it).
    await navigatorStill(page);
    await frame.getByRole('button', { name: '返回' }).tap();
    await page.locator('.news-web-page').waitFor({ state: 'detached' });
    expect(await newsRequests()).toHaveLength(2);

    // A second opening writes the cookie again (cleared at opening).
    await openFirstBanner(page);
    await expect.poll(async () => (await newsRequests()).length).toBe(4);
  });

  it('a message from another window does not close the page, and only web addresses open', async () => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    await openFirstBanner(page);
    await page.locator('.web-page-spinner').waitFor({ state: 'detached' });
    // Channel and message are the ones to which the page would react, but the sender is the app's
    // own window and not the one in the frame.
    await page.evaluate(() => window.postMessage({ channel: 'js2appMessage', message: 'close' }, '*'));
    expect(await page.locator('.news-web-page').count()).toBe(1);
    await page.locator('.news-web-page .app-bar-back').tap();
    await page.locator('.news-web-page').waitFor({ state: 'detached' });

    await h.admin('config', {
      body: {
        types: {
          choice: [
            { name: '坏链接', url: 'banner/banner4.jpg', jumpUrl: 'javascript:alert(document.cookie)' },
          ],
        },
      },
    });
    // The changed configuration is picked up by starting the app again. The consent was given
    // before the reload, so the tab is opened directly and not through `choiceTab`.
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    await openTab(page, '选择题');
    await banner(page).locator('.swiper-slide-active').waitFor();
    await openFirstBanner(page);
    await page.locator('.web-page-refused').waitFor();
    // The refused address gets no frame at all, not merely a hidden or empty one.
    expect(await page.locator('iframe').count()).toBe(0);
  });
});

describe('a swipe on the banner belongs to the banner', () => {
  // The tab's label, the class of its page and its position in the page view. The position is
  // compared with `data-page`, and the last check expects the neighbour at that number plus one.
  const tabs = [
    ['选择题', '.choice-page', 1],
    ['理论知识', '.course-page', 3],
  ] as const;

  const swiper = (page: Page, host: string) => page.locator(`${host} .rotation-image .swiper`);
  const state = (page: Page, host: string) =>
    swiper(page, host).evaluate((el) => {
      const s = (el as HTMLElement & { swiper: { animating: boolean } }).swiper;
      return { animating: s.animating, index: Number(el.dataset.index ?? 0) };
    });
  // The left edge of a tab's page: 0 when it fills the screen, something else while the page view
  // moves. Without a box it is NaN, which fails the comparison with 0.
  const tabX = async (page: Page, tab: number) =>
    Math.round((await page.locator(`.page-view-page[data-page="${tab}"]`).boundingBox())?.x ?? NaN);
  const selected = (page: Page) => page.locator('.bottom-bar-item[aria-selected="true"]').textContent();

  // From the first banner: back (to the last), forward at the last (to the first), forward, back.
  it.each(tabs)(
    'on the %s tab: forward, back and over both ends, the tab stays',
    async (label, host, tab) => {
      const { page } = await h.newPhone();
      await startAgreed(page, h.url);
      await openTab(page, label);
      await swiper(page, host).locator('.swiper-slide-active').waitFor();
      // There is one dot for each banner, so this is the number the expected index wraps around
      // at. At least two are needed, as a single picture does not slide.
      const count = await page.locator(`${host} .swiper-pagination-bullet`).count();
      expect(count).toBeGreaterThanOrEqual(2);
      const box = (await page.locator(`${host} .rotation-image`).boundingBox())!;
      const y = box.y + box.height / 2;
      const f = await finger(page);
      for (const [step, dx] of [
        ['back at the first', 200],
        ['forward at the last', -200],
        ['forward', -200],
        ['back', 200],
      ] as const) {
        // Starts on the side that leaves room for 200 px on the 360 px wide screen: 280 to 80 when
        // going forward, 80 to 280 when going back.
        const from = dx < 0 ? 280 : 80;
        await f.down(from, y);
        await expect.poll(() => swiper(page, host).getAttribute('data-autoplay')).toBe('held');
        // Whatever slid before the finger came down has settled.
        await expect.poll(async () => (await state(page, host)).animating, { message: step }).toBe(false);
        // Read after the finger is down and the carousel at rest, so no automatic slide can change
        // the index between this reading and the drag.
        const before = await state(page, host);
        const current = page.locator(`${host} .swiper-slide-active`).first();
        const x0 = (await current.boundingBox())!.x;
        // The active class can pass to the neighbour during the drag. The mark keeps the second
        // measurement on the picture that was first under the finger.
        await current.evaluate((el) => el.setAttribute('data-under-finger', ''));
        // Ten steps of 20 px, with the finger still down at the end, so that the positions are
        // measured in the middle of the drag.
        await f.move(from + dx, y + 4, 10);
        // Mid-drag: the picture under the finger follows it, the page view does not move.
        const x1 = (await page.locator(`${host} [data-under-finger]`).boundingBox())!.x;
        await page
          .locator(`${host} [data-under-finger]`)
          .evaluate((el) => el.removeAttribute('data-under-finger'));
        // (the carousel starts moving with the finger's second step, 20 px in)
        expect(Math.abs(x1 - x0 - dx), step).toBeLessThanOrEqual(25);
        expect(await tabX(page, tab), step).toBe(0);
        await f.up();
        // Adding `count` keeps the remainder from going negative. With three banners, back from 0
        // gives (0 - 1 + 3) % 3 = 2, and forward from 2 gives (2 + 1 + 3) % 3 = 0.
        const expected = (before.index + (dx < 0 ? 1 : -1) + count) % count;
        await expect.poll(async () => (await state(page, host)).index, { message: step }).toBe(expected);
        // These two checks fail if the walk did not begin at the first banner, so they prove that
        // both ends were really crossed.
        if (step === 'back at the first') expect(expected).toBe(count - 1);
        if (step === 'forward at the last') expect(expected).toBe(0);
        expect(await tabX(page, tab), step).toBe(0);
        expect(await selected(page), step).toBe(label);
      }
      // Beside the banner the same swipe turns the tab.
      await f.drag({ x: 280, y: box.y + box.height + 120 }, { x: 80, y: box.y + box.height + 124 }, 10);
      // The counterpart to the steps above: it shows that the swipe is long enough to turn a tab,
      // so the tab stayed because the banner took the gesture.
      await expect.poll(() => selected(page)).not.toBe(label);
      await expect.poll(() => tabX(page, tab + 1)).toBe(0);
    },
  );
});

describe('a long session', () => {
  /**
   * State updates React holds, not yet rendered, for the components inside every carousel of the page
   * (React keeps a component's waiting updates in a ring on its hook; a same-value update is queued there
   * without a render when the component has other work pending).
   */
  const waitingUpdates = (page: Page) =>
    page.evaluate(() => {
      type Hook = { queue?: { pending: { next: unknown } | null } | null; next: Hook | null } | null;
      type Fiber = {
        tag: number;
        child: Fiber | null;
        sibling: Fiber | null;
        alternate: Fiber | null;
        memoizedState: Hook;
      };
      // Function components, forwardRef and memo components.
      const withHooks = new Set([0, 11, 15]);
      let count = 0;
      const seen = new Set<Fiber>();
      const walk = (first: Fiber | null) => {
        for (let f = first; f; f = f.sibling) {
          for (const g of [f, f.alternate]) {
            if (!g || seen.has(g)) continue;
            seen.add(g);
            if (withHooks.has(g.tag)) {
              for (let hook = g.memoizedState; hook; hook = hook.next) {
                const last = hook.queue?.pending;
                if (!last) continue;
                let n = 1;
                for (let u = last.next; u !== last; u = (u as { next: unknown }).next) n++;
                count += n;
              }
            }
            walk(g.child);
          }
        }
      };
      for (const el of document.querySelectorAll('.rotation-image')) {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        if (key) walk((el as unknown as Record<string, Fiber>)[key]!.child);
      }
      return count;
    });

  /**
   * What the page keeps after a full collection: the bytes of its script's objects, strings and
   * functions (not the engine's compiled code and shapes, nor the browser's own records, which grow while
   * code warms up), and its DOM nodes and listeners.
   */
  async function kept(page: Page): Promise<{ bytes: number; nodes: number; listeners: number }> {
    const cdp = await page.context().newCDPSession(page);
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const dom = await cdp.send('Memory.getDOMCounters');
    await cdp.detach();
    const snap = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snap.snapshot.meta.node_fields;
    const types = snap.snapshot.meta.node_types[0];
    const script = new Set(
      [
        'object',
        'closure',
        'array',
        'string',
        'concatenated string',
        'sliced string',
        'number',
        'regexp',
        'symbol',
        'bigint',
      ].map((t) => types.indexOf(t)),
    );
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    let bytes = 0;
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      if (script.has(snap.nodes[i + type]!)) bytes += snap.nodes[i + size]!;
    }
    return { bytes, nodes: dom.nodes, listeners: dom.jsEventListeners };
  }

  it('the carousels keep nothing while 30 screens are opened and closed by touch', async () => {
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    // The banners of the three tabs that have one are built, then the profile tab opens screens.
    await openTab(page, '选择题');
    await openTab(page, '理论知识');
    await openTab(page, '设置');
    await expect.poll(() => page.locator('.rotation-image .swiper-initialized').count()).toBe(3);
    const converter = page.locator('.index-myself-page').getByText('进制转换', { exact: true });
    const round = async () => {
      await converter.tap();
      await expect.poll(() => page.locator('.app-bar-back').count()).toBe(1);
      await page.locator('.app-bar-back').tap();
      await expect.poll(() => page.locator('.app-bar-back').count()).toBe(0);
    };
    // The first rounds load the converter's code and warm the page up.
    for (let i = 0; i < 5; i++) await round();
    const updatesBefore = await waitingUpdates(page);
    const before = await kept(page);
    for (let i = 0; i < 30; i++) await round();
    const after = await kept(page);
    expect([updatesBefore, await waitingUpdates(page)]).toEqual([0, 0]);
    expect((after.bytes - before.bytes) / 30).toBeLessThan(1024);
    expect(after.nodes - before.nodes).toBeLessThan(30);
    expect(after.listeners - before.listeners).toBeLessThan(30);
  });
});
