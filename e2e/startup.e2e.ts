// The first start in the browser: the splash, the consent dialog, the start-up chain and the home screen.
import { assert, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks, useHarness } from './harness';
import { finger, openTab } from './phone';

/**
 * The order matters: a label's position is the data-page number of its tab, so '编程' gives 2 and
 * the test looks inside data-page="2". A label missing here would give -1 and lead to no tab.
 */
const tabLabels = ['算法题', '选择题', '编程', '理论知识', '设置'];

/**
 * One entry of the request log as the tests read it. The headers field holds header names only, in
 * lower case, so a test can ask whether authorization was sent but not with what value.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: string[];
}

const h = useHarness({ resetEach: true });

const consentTitle = '用户协议及隐私政策';

async function open(page: Page) {
  await page.goto(h.url + '/');
}

async function requests(): Promise<Logged[]> {
  return (await h.admin('requests')) as Logged[];
}

/**
 * Counts the rows in the table itself instead of asking the app whether a record exists, so a
 * record stored twice shows up as 2. The type goes in as the argument t because the callback works
 * on the page's own objects.
 */
async function countRecords(page: Page, type: number): Promise<number> {
  return hooks(
    page,
    async (c, t) => {
      const db = await c.DataBase.getDataBase('my_db.db');
      return (await db.rawQuery('select * from MyMessage where Type = ?', [t])).length;
    },
    type,
  );
}

describe('first start and the start-up chain', () => {
  it('shows the splash under the app title and measures a 360-wide screen', async () => {
    const { page } = await h.newPhone();
    await open(page);
    await expect.poll(() => page.title()).toBe('岑翎编程');
    const splash = page.locator('.start-page img');
    await splash.waitFor();
    // An image that failed to load also reports complete, so the natural width must be above zero
    // as well before the picture counts as really decoded.
    await expect
      .poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CH');
    const width = await hooks(page, (c) => c.MyData.width);
    expect(width).toBe(360);
    expect((await splash.boundingBox())?.width).toBe(360);
  });

  it('“不同意” closes the app and stores nothing; the next start asks again', async () => {
    const { page } = await h.newPhone();
    await open(page);
    await page.locator('.dialog-title', { hasText: consentTitle }).waitFor();
    await page.getByRole('button', { name: '不同意', exact: true }).tap();
    await page.getByTestId('app-closed').waitFor();
    // The same page opens the app again, so its storage is still that of the first start. Had the
    // refusal been saved as an answer, the dialog would not come back.
    await open(page);
    await page.locator('.dialog-title', { hasText: consentTitle }).waitFor();
    expect(await countRecords(page, -20)).toBe(0);
    // Nothing of the chain was asked for.
    expect((await requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it('“同意” tapped twice stores one consent record, runs the chain once in order and opens one home screen; a reload asks no more', async () => {
    const { page } = await h.newPhone();
    await open(page);
    await page.locator('.dialog-title', { hasText: consentTitle }).waitFor();
    // The consent text scrolls inside the card.
    const scroll = page.locator('.dialog-scroll > div');
    expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // A double tap, as an impatient finger gives it: the dialog acts once.
    const button = (await page.getByRole('button', { name: '同意', exact: true }).boundingBox())!;
    const f = await finger(page);
    // The centre of the button is worked out once, before any touch: a button at x 200 that is 100
    // wide is hit at x 250. Raw coordinates let the second tap land even if the first has already
    // removed the button, where a locator would wait for it.
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    // The four touch events are issued without waiting for one another, which keeps the two taps
    // as close together as possible. Awaiting each in turn would give the dialog time to close
    // between them.
    await Promise.all([f.down(x, y), f.up(), f.down(x, y), f.up()]);
    await page.locator('.bottom-bar').waitFor();
    expect(await page.locator('.dialog-title', { hasText: consentTitle }).count()).toBe(0);
    expect(await page.locator('.home-page').count()).toBe(1);
    expect(await countRecords(page, -20)).toBe(1);

    // The log also holds the page's own files, so only the API calls are kept, plus the
    // configuration, which lies under /static and needs its own condition.
    const log = (await requests()).filter((r) => r.path.startsWith('/api/') || r.path.includes('configapp2'));
    // Each request becomes its path and the first of the three parameters that is present, as in
    // '/api/tavrix/Question/Page 48'. The configuration has none of them, and trim removes the
    // space left at its end.
    const steps = log.map((r) => `${r.path} ${r.query.minl ?? r.query.cid ?? r.query.Group ?? ''}`.trim());
    // The comparison covers order and number together: a chain run twice by the double tap would
    // give 20 entries instead of these 10.
    expect(steps).toEqual([
      '/static/config/tavrix/configapp2.json',
      '/api/tavrix/Question/Category 算法',
      '/api/tavrix/Question/Category CPP选择题',
      '/api/tavrix/Question/Category CPP课程',
      '/api/tavrix/Question/LevelPage 1',
      '/api/tavrix/Question/LevelPage 2',
      '/api/tavrix/Question/LevelPage 3',
      '/api/tavrix/Question/Page 48',
      '/api/tavrix/Question/Page 49',
      '/api/tavrix/Question/Page 50',
    ]);
    // Logged out: no login refresh, no authorization header.
    expect(log.some((r) => r.headers.includes('authorization'))).toBe(false);

    // The entries are turned into a plain object so that they can be passed from the page to the
    // test. The keys become strings on the way, but counts[48] still finds its entry because a
    // numeric index is read as a string too.
    const counts = await hooks(page, (c) => Object.fromEntries(c.MyData.questionCount));
    expect(counts[48]).toBeGreaterThanOrEqual(30);
    expect(counts[1]).toBeGreaterThanOrEqual(12);
    expect(counts[1054]).toBe(999);

    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    expect(await page.locator('.dialog-title', { hasText: consentTitle }).count()).toBe(0);
    expect(await countRecords(page, -20)).toBe(1);
  });

  it('the back key during the consent dialog closes the app', async () => {
    const { page } = await h.newPhone();
    await open(page);
    await page.locator('.dialog-title', { hasText: consentTitle }).waitFor();
    await page.goBack();
    await page.getByTestId('app-closed').waitFor();
  });
});

/**
 * Needs a phone that has not agreed yet: with the consent already stored no dialog appears and the
 * wait for it would time out. It returns once the bar exists, which can be before later work of
 * the start has finished.
 */
async function agree(page: Page) {
  await open(page);
  await page.locator('.dialog-title', { hasText: consentTitle }).waitFor();
  // The exact match is needed because '同意' is also part of '不同意'. Without it the locator would
  // match both buttons and Playwright would refuse to tap.
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.bottom-bar').waitFor();
}

describe('home screen', () => {
  it('leaves the app only on a second back key within two seconds', async () => {
    const { page } = await h.newPhone();
    await agree(page);
    await page.goBack();
    // Waiting for the toast proves that the first back key has been handled, so the count of zero
    // that follows means the app stayed open and not merely that it had not reacted yet.
    await page.locator('.toast', { hasText: '再按一次退出' }).waitFor();
    expect(await page.getByTestId('app-closed').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('app-closed').waitFor();
  });

  it("draws the bar's icons in the home screen's first frame", async () => {
    const { page } = await h.newPhone();
    // Looks at the icons the moment the bar enters the page, before it is first painted.
    await page.addInitScript(() => {
      const w = window;
      // Mutation callbacks run after the script that changed the page and before the browser
      // paints. The observer has to be installed before agree() navigates, because an init script
      // only takes effect on later page loads.
      new MutationObserver((_changes, observer) => {
        const bar = document.querySelector('.bottom-bar');
        if (!bar) return;
        w.iconsAtFirstSight = [...bar.querySelectorAll('img')].map((i) => i.complete && i.naturalWidth > 0);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await agree(page);
    const seen = await page.evaluate(() => window.iconsAtFirstSight);
    expect(seen).toEqual([true, true, true, true, true]);
  });

  it('paints the bar and the first tab alone in the first frame; each tab then works by touch and keeps its place', async () => {
    const { page } = await h.newPhone();
    await page.addInitScript(() => {
      const w = window;
      // Every tab has its container from the start, so the number of containers says nothing. A
      // tab counts as built only when its container has a child element.
      const built = () =>
        [...document.querySelectorAll('.page-view-page')].map((p) => p.firstElementChild !== null);
      // The banner's box is in the first frame; its sliding pages, which cost a third of that frame to set
      // up, come in the next.
      const banner = () => [
        document.querySelectorAll('.page-view-page[data-page="0"] .rotation-image').length,
        document.querySelectorAll('.page-view-page[data-page="0"] .swiper-slide').length,
      ];
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('.bottom-bar')) return;
        observer.disconnect();
        w.tabsBuiltAtFirstSight = built();
        // A frame callback runs just before the browser paints, so this second look also catches
        // tabs built between the bar's arrival and that paint.
        requestAnimationFrame(() => {
          w.tabsBuiltAtFirstPaint = built();
          w.bannerAtFirstPaint = banner();
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await agree(page);
    // The bar can be found before the frame callback has run. The banner's numbers are set in that
    // same callback, so waiting for this one value makes all three ready to read.
    await page.waitForFunction(() => window.tabsBuiltAtFirstPaint !== undefined);
    const firstFrame = await page.evaluate(() => [
      window.tabsBuiltAtFirstSight,
      window.tabsBuiltAtFirstPaint,
      window.bannerAtFirstPaint,
    ]);
    expect(firstFrame).toEqual([
      [true, false, false, false, false],
      [true, false, false, false, false],
      [1, 0],
    ]);
    await expect
      .poll(() => page.locator('.page-view-page[data-page="0"] .swiper-slide').count())
      .toBeGreaterThan(0);
    // The first tab scrolled by a finger keeps its place while the other tabs are used.
    const list = page.locator('.page-view-page[data-page="0"] .tab-list');
    const f = await finger(page);
    // The finger moves 350 pixels up and only 5 sideways, so the gesture is a vertical scroll and
    // not a page turn.
    await f.drag({ x: 180, y: 600 }, { x: 185, y: 250 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const scrolled = await list.evaluate((el) => el.scrollTop);
    const content: Array<[string, string]> = [
      ['选择题', '入门选择题'],
      ['编程', '新建程序'],
      ['理论知识', '课程导读'],
      ['设置', '未登录'],
    ];
    for (const [tab, text] of content) {
      await openTab(page, tab);
      const shown = page.locator(`.page-view-page[data-page="${tabLabels.indexOf(tab)}"]`);
      await expect.poll(() => shown.getByText(text).first().isVisible()).toBe(true);
    }
    // The "编程" tab's buttons answer a tap.
    await openTab(page, '编程');
    await page.locator('.compile-button', { hasText: '我的程序' }).tap();
    await page.getByText('我的程序列表').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText('我的程序列表').count()).toBe(0);
    // Every tab, once built, is the one shown again: nothing is built anew on the way back.
    await page.evaluate(() =>
      document
        .querySelectorAll('.page-view-page')
        .forEach((p) => p.firstElementChild?.setAttribute('data-seen', '')),
    );
    for (const tab of ['设置', '理论知识', '选择题', '算法题']) await openTab(page, tab);
    // The mark lives only on the element it was set on. A tab built anew would come back without
    // it and the count would fall below five.
    expect(await page.locator('.page-view-page > [data-seen]').count()).toBe(5);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await page.locator('.page-view-page[data-page="0"]').getByText('入门组算法').first().waitFor();
  });

  it('a tab tap highlights at once; touch swipes turn the pages both ways, vertical ones scroll the page', async () => {
    const { page } = await h.newPhone();
    await agree(page);
    const selected = () => page.locator('.bottom-bar-item[aria-selected="true"]').textContent();
    const track = page.locator('.page-view > div').first();
    // This reads the inline style, which keeps the percentage as written. The track holds five
    // pages, so each page is a 20% step: page 1 rests at -20% and page 2 at -40%.
    const offset = () => track.evaluate((el) => el.style.transform);
    expect(await selected()).toBe('算法题');
    await page.locator('.bottom-bar-item', { hasText: '选择题' }).tap();
    // This is read once, without polling, because the highlight must change with the tap itself
    // and not when the sliding move ends.
    expect(await selected()).toBe('选择题');
    // The elastic move has come to rest on page 1.
    await expect.poll(offset).toBe('translateX(-20%)');

    // The swipes start on the tab's own scrolling list (over a category card), which must not take them.
    const y = 400;
    const f = await finger(page);
    await f.down(320, y);
    await f.move(40, y + 6);
    await f.up();
    await expect.poll(selected).toBe('编程');
    await expect.poll(offset).toBe('translateX(-40%)');
    await f.down(40, y);
    await f.move(320, y - 6);
    await f.up();
    await expect.poll(selected).toBe('选择题');
    await expect.poll(offset).toBe('translateX(-20%)');

    // Up and down belong to the page: it scrolls when it is taller than the screen, the tab stays.
    const scroller = page.locator('.page-view-page[data-page="1"] .tab-list');
    // Whether the list overflows depends on its content, so the scroll is only expected when there
    // is something to scroll. The tab and the offset must stay unchanged in both cases.
    const scrollable = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight);
    await f.down(180, 600);
    await f.move(190, 250);
    await f.up();
    if (scrollable) await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect([await selected(), await offset()]).toEqual(['选择题', 'translateX(-20%)']);
  });
});

describe('stored login and failing server', () => {
  it('a stored login is refreshed at start with the user and addresses loaded', async () => {
    const { page } = await h.newPhone();
    await agree(page);
    const phone = '13800138000';
    const base = h.url;
    await fetch(`${base}/api/tavrix/Login/PhoneCode?Phone=${phone}`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    const sms = (await h.admin(`sms?phone=${phone}`)) as { code: string };
    expect(sms.code).toMatch(/^\d+$/);
    // Log in the way the login page does, then keep the login record.
    const reply = await hooks(
      page,
      async (c, { phone, code }) => {
        const r = await fetch(`/api/tavrix/Login/Phone?Phone=${phone}&Code=${code}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ Phone: phone, Code: code }),
        });
        const json = await r.json();
        const rt = json?.Data?.refresh_token;
        if (rt)
          await c.DataBase.updateLoginInfo(
            new c.MessageEntity({ type: -1, trueName: phone, uuid: rt, progress: 100 }),
          );
        return json;
      },
      { phone, code: sms.code },
    );
    expect(reply.State).toBe('Success');
    // The log is emptied after the login and before the reload, so the requests compared below
    // belong to the new start alone.
    await h.admin('requests', { method: 'DELETE' });
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    await expect
      .poll(async () =>
        (await requests())
          .map((r) => r.path)
          .filter((p) => /Login\/Refresh|sj\/tavrix\/get|Address\/Get/.test(p)),
      )
      .toEqual(['/api/tavrix/Login/Refresh', '/api/sj/tavrix/get', '/api/tavrix/Address/Get']);
    const log = await requests();
    expect(log.find((r) => r.path === '/api/sj/tavrix/get')?.headers).toContain('authorization');
    const state = await hooks(page, (c) => ({
      hasUser: c.MyData.userInfo !== null,
      token: c.MyData.token.split(' ')[0],
    }));
    expect(state).toEqual({ hasUser: true, token: 'Bearer' });
    // Neither token reaches the debug output.
    const access = await hooks(page, (c) => c.MyData.token.split(' ')[1]);
    // The token must exist before it is searched for, and there must be some console lines to
    // search. Otherwise finding no match would prove nothing.
    assert(access);
    expect(consoleLines.length).toBeGreaterThan(0);
    for (const secret of [access, reply.Data.refresh_token as string]) {
      expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
    }
    // The refresh token is stored sealed, never in clear.
    const raw = await hooks(page, async (c) => {
      const db = await c.DataBase.getDataBase('my_db.db');
      return (await db.rawQuery('select Uuid from MyMessage where Type = -1', []))[0]?.Uuid;
    });
    expect(raw).not.toBe(reply.Data.refresh_token);
  });

  it('a failing server still reaches the home screen, with its toasts', async () => {
    const { page } = await h.newPhone();
    await agree(page);
    // The faults are set after a normal first start, so the consent is already stored and the
    // reload meets the failures without a dialog in the way.
    await h.admin('faults', { body: { path: '/api/tavrix/Question/Category', drop: true } });
    await h.admin('faults', { body: { path: '/api/tavrix/Question/LevelPage', body: 'stateError' } });
    await h.admin('faults', {
      body: { path: '/static/config/tavrix/configapp2.json', status: 500, body: 'html' },
    });
    await page.reload();
    await page.locator('.bottom-bar').waitFor({ timeout: 20_000 });
    // The history is read instead of the screen because a toast may already have disappeared by
    // the time the bar is there.
    const toasts = await hooks(page, (c) => c.Toast.history());
    // No reply for the configuration is "网络连接失败"; the categories dropped; the counts refused.
    expect(toasts).toEqual(expect.arrayContaining(['网络连接失败', '获取在线题库失败']));
  });
});
