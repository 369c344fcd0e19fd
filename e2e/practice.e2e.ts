// Programming practice in the browser against the "practice" data set, whose level 1 holds 25 exercises.
import { assert, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks, useHarness } from './harness';
import { finger, startAgreed, type Finger } from './phone';

const h = useHarness({ fixture: 'practice' });
/**
 * One page and one finger serve the whole file, so the tests run in order and build on each other:
 * the exercise-list tests share one open list, and the programs test counts a program saved by the
 * running test. Each describe block ends with the app bars gone, which is where the next one
 * starts. A test that stops halfway therefore upsets those after it.
 */
let page: Page;
let touch: Finger;

beforeAll(async () => {
  ({ page } = await h.newPhone());
  touch = await finger(page);
  await startAgreed(page, h.url);
});

/** A one-finger drag from (x, y0) to (x, y1) in small steps, as the touch screen reports it. */
const drag = (x: number, y0: number, y1: number, steps = 12) => touch.drag({ x, y: y0 }, { x, y: y1 }, steps);

/**
 * Query values are strings as logged, so `ps` is compared with '10' and `p` goes through Number.
 */
type Logged = { path: string; query: Record<string, string> };
/**
 * Gives the page numbers in the order of the log, repeats kept, so a refresh shows up as a second
 * 1. The log grows until a test deletes it, hence the DELETE before a test that compares the whole
 * sequence.
 */
async function pagesAsked(path: string): Promise<number[]> {
  const log = (await h.admin('requests')) as Logged[];
  return log.filter((r) => r.path === path && r.query.ps === '10').map((r) => Number(r.query.p));
}

const levelPage = '/api/tavrix/Question/LevelPage';
/**
 * Locators are resolved afresh at each use, so `last()` follows the screens as they open and
 * close: it takes whichever list then comes last in the document.
 */
const list = () => page.locator('.refresh-list').last();
const rows = () => page.locator('.exercise-row');
const footerText = () => page.locator('.list-footer').last().textContent();

const scrollTop = () => list().evaluate((el) => el.scrollTop);
/**
 * scrollTop can be fractional while the two heights are whole numbers, so an exact comparison
 * could miss the end. With heights 600 and 1500, a scrollTop of 898.5 gives 1498.5, which passes
 * the bound of 1498.
 */
const atEnd = () => list().evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
/**
 * Zero or below, so a negative offset from overscrolling also counts as the top.
 */
const atTop = async () => (await scrollTop()) <= 0;

/** Short swipes (too short to arm a refresh or a load) until `done`; a swipe that moved nothing is repeated. */
async function swipeUntil(done: () => Promise<boolean>, y0: number, y1: number): Promise<void> {
  // The condition is checked before each swipe, so a list already in place is not touched. The
  // limit of 40 keeps a list that never gets there from looping for ever.
  for (let i = 0; i < 40 && !(await done()); i++) {
    const before = await scrollTop();
    await drag(180, y0, y1, 4);
    // Waits for the swipe to show its effect before the next one starts. When nothing moves within
    // two seconds the failure is swallowed, and the loop simply swipes again.
    await expect
      .poll(async () => (await done()) || (await scrollTop()) !== before, { timeout: 2000 })
      .toBe(true)
      .catch(() => undefined);
  }
  // Turns running out of swipes into a test failure; without it the caller would go on from the
  // wrong scroll position.
  expect(await done()).toBe(true);
}

/** Scrolls to the end, then pulls up past it once; waits until the list is idle again. */
async function pullUp(): Promise<void> {
  // The finger moves up 100 px at a time, which scrolls the content towards its end. Only the 300
  // px drag that follows is meant as the pull.
  await swipeUntil(atEnd, 500, 400);
  await drag(180, 600, 300);
  // An idle footer does not tell whether rows arrived, so callers still check the row count or the
  // footer text themselves.
  await expect.poll(() => list().getAttribute('data-footer')).not.toBe('loading');
}

const swipeToTop = () => swipeUntil(atTop, 300, 400);

describe('algorithm tab', () => {
  const tab = () => page.locator('.algorithm-page .tab-list');

  it('shows the banner, the twelve topics and the three level cards; back-to-top follows the scroll', async () => {
    await page.locator('.algorithm-page .rotation-image').waitFor();
    expect(await page.locator('.algorithm-page .topic-tile').count()).toBe(12);
    expect(await page.locator('.algorithm-page .section-bar').textContent()).toBe('综合练习');
    const cards = page.locator('.algorithm-page .category-column');
    // Compares the whole array, so a missing, extra or reordered card fails here; the loop below
    // then ties each title to exactly one card.
    expect(await cards.evaluateAll((l) => l.map((c) => c.getAttribute('data-category')))).toEqual([
      '1',
      '2',
      '3',
    ]);
    for (const title of ['入门组算法', '基础组算法', '提高组算法']) {
      expect(await cards.filter({ hasText: title }).count()).toBe(1);
    }

    const backTop = page.locator('.algorithm-page .back-top');
    // Must be read before the drag: the button is expected only once the tab has scrolled, and it
    // has to leave the document again after the return to 0.
    expect(await backTop.count()).toBe(0);
    await drag(180, 600, 250);
    await expect.poll(() => tab().evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(200);
    await backTop.waitFor();
    await backTop.tap();
    await expect.poll(() => tab().evaluate((el) => el.scrollTop)).toBe(0);
    await backTop.waitFor({ state: 'detached' });
  });

  it('a topic tile opens its category list in the colour of its row', async () => {
    // Empties the log so that the request compared below can only come from this tile.
    await h.admin('requests', { method: 'DELETE' });
    await page.locator('.algorithm-page .topic-tile[data-tile="3"]').tap();
    const bar = page.locator('.app-bar').last();
    await expect.poll(() => bar.locator('.app-bar-title').textContent()).toBe('数组');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(46, 133, 231)');
    await expect.poll(() => rows().count()).toBeGreaterThan(0);
    const asked = ((await h.admin('requests')) as Logged[]).filter(
      (r) => r.path === '/api/tavrix/Question/Page',
    );
    // Entries rather than an object, so the order of the query parameters is checked too. The
    // outer array has one element, so a second request for the list would also fail.
    expect(asked.map((r) => Object.entries(r.query))).toEqual([
      [
        ['ps', '10'],
        ['p', '1'],
        ['cid', '104'],
      ],
    ]);
    await page.locator('.app-bar-back').last().tap();
    await expect.poll(() => page.locator('.app-bar').count()).toBe(0);
  });

  it('a banner opens its web page under its own title', async () => {
    const banner = page.locator('.algorithm-page .rotation-image');
    await banner.locator('.swiper-slide-active').waitFor();
    const box = (await banner.boundingBox())!;
    const at = { x: 180, y: box.y + box.height / 2 };
    // The finger holds the autoplay, so the slide read is the slide tapped.
    await touch.down(at.x, at.y);
    // Read between touch-down and lift. The finger does not move in between, so the two touches
    // together make a tap on this very slide.
    const index = Number(await banner.locator('.swiper-slide-active').first().getAttribute('data-index'));
    await touch.up();
    // The expected title is looked up in the app's own banner data by the slide's index, because
    // which banner is showing at this moment is not fixed.
    const name = await hooks(page, (c, i) => c.MyData.indexRotationImage[i]?.name, index);
    await expect.poll(() => page.locator('.news-web-page .app-bar-title').textContent()).toBe(name);
    await page.locator('.news-web-page .app-bar-back').tap();
    await page.locator('.news-web-page').waitFor({ state: 'detached' });
  });
});

describe('exercise list', () => {
  it('pages through a level of 25 with touch pulls, refreshes, and asks a refused page again', async () => {
    // The page sequences below are compared from the first request on, so earlier traffic has to
    // go.
    await h.admin('requests', { method: 'DELETE' });
    await page.locator('.algorithm-page .category-column[data-category="1"]').tap();
    await expect.poll(() => page.locator('.app-bar-title').last().textContent()).toBe('入门组算法');
    await expect.poll(() => rows().count()).toBe(10);
    expect(await pagesAsked(levelPage)).toEqual([1]);
    const first = ((await h.admin('requests')) as Logged[]).find((r) => r.path === levelPage)!;
    expect(Object.entries(first.query)).toEqual([
      ['ps', '10'],
      ['p', '1'],
      ['minl', '1'],
      ['maxl', '1'],
      ['Group', '算法'],
    ]);
    expect(await footerText()).toBe('');

    // With 25 exercises in pages of 10, the first two pulls bring the rows to 20 and then 25. The
    // third leaves the footer empty and the fourth shows the end message; the log still reads 1,
    // 2, 3, so neither of them asked for a page 4.
    await pullUp();
    await expect.poll(() => rows().count()).toBe(20);
    await pullUp();
    await expect.poll(() => rows().count()).toBe(25);
    await pullUp();
    expect(await footerText()).toBe('');
    await pullUp();
    expect(await footerText()).toBe('无更多题目');
    expect(await pagesAsked(levelPage)).toEqual([1, 2, 3]);

    // Back to the top with swipes, then a pull down: page 1 again and the footer cleared.
    await swipeToTop();
    await drag(180, 150, 500);
    await expect.poll(() => pagesAsked(levelPage)).toEqual([1, 2, 3, 1]);
    await expect.poll(() => rows().count()).toBe(10);
    expect(await footerText()).toBe('');

    // `times: 1` spoils only the next request for this path, so the pull after it gets a proper
    // answer.
    await h.admin('faults', { body: { path: levelPage, body: 'stateError', times: 1 } });
    await pullUp();
    await expect.poll(() => hooks(page, (c) => c.Toast.history().at(-1))).toBe('网络连接失败，请稍后再试');
    expect(await rows().count()).toBe(10);
    // The refused page must not count as loaded: this pull asks for page 2 again instead of moving
    // on to 3, which is why the log ends in 2, 2.
    await pullUp();
    await expect.poll(() => rows().count()).toBe(20);
    expect(await pagesAsked(levelPage)).toEqual([1, 2, 3, 1, 2, 2]);
  });

  // Starts on the list the previous test left open and scrolled, hence the swipe to the top first.
  it('opens an exercise with its number, first sample and solution; one without solution says so', async () => {
    await swipeToTop();
    // This tap takes viewport coordinates, so the row's box is read only after the list is back at
    // the top.
    await page.touchscreen.tap(180, (await rows().first().boundingBox())!.y + 10);
    const title = page.locator('.app-bar-title').last();
    await expect.poll(() => title.textContent()).toBe('1  两行求和');
    expect(await page.locator('.sample-input').textContent()).toBe('1 2\n3');
    expect(await page.locator('.sample-output').textContent()).toBe('6');
    // textContent holds the line break even if the page draws it as a space, so the height is what
    // proves that the sample shows on two lines.
    const input = (await page.locator('.sample-input').boundingBox())!;
    expect(input.height).toBeGreaterThan(30); // two lines

    await page.getByRole('button', { name: '题解' }).tap();
    await expect.poll(() => title.textContent()).toBe('题解');
    expect(await page.locator('.answer-text').textContent()).toContain('【参考代码】');
    // Leaves the solution through the browser's history, while the next step uses the app bar's
    // button; both ways back are covered.
    await page.goBack();
    await expect.poll(() => title.textContent()).toBe('1  两行求和');
    await page.locator('.app-bar-back').last().tap();
    await expect.poll(() => page.locator('.app-bar-title').count()).toBe(1);

    await rows().nth(1).tap();
    await expect.poll(() => title.textContent()).toBe('2  暂无题解的题');
    await page.getByRole('button', { name: '题解' }).tap();
    await expect.poll(() => hooks(page, (c) => c.Toast.history().at(-1))).toBe('暂无题解');
    expect(await title.textContent()).toBe('2  暂无题解的题');
    // The first tap leaves the exercise and the second leaves the list.
    await page.locator('.app-bar-back').last().tap();
    await page.locator('.app-bar-back').last().tap();
    await expect.poll(() => page.locator('.app-bar').count()).toBe(0);
  });
});

describe('base converter', () => {
  it('converts with the default bases, drops what a field does not take, and keeps the result on an error', async () => {
    await page.locator('.bottom-bar-item', { hasText: '设置' }).tap();
    await page.locator('.index-myself-page').getByText('进制转换', { exact: true }).tap();
    await expect.poll(() => page.locator('.app-bar-title').last().textContent()).toBe('进制转换');
    const number = page.locator('input[name="number"]');
    const from = page.locator('input[name="fromBase"]');
    const to = page.locator('input[name="toBase"]');
    await number.waitFor();
    expect([await number.inputValue(), await from.inputValue(), await to.inputValue()]).toEqual([
      '',
      '10',
      '2',
    ]);
    expect(await page.getByTestId('binary-result').textContent()).toBe('');

    await number.tap();
    // Typed key by key, so the field filters each character: the minus, the space and the comma
    // are dropped and 255 remains.
    await page.keyboard.type('2-5 5,');
    expect(await number.inputValue()).toBe('255');
    // Clears the default 2, which would otherwise stay in front of the typed text. Of "1x68" the x
    // is dropped and the 8 finds no room after 16. 255 is 15 × 16 + 15, hence FF below.
    await to.fill('');
    await to.tap();
    await page.keyboard.type('1x68');
    expect(await to.inputValue()).toBe('16');
    await page.getByRole('button', { name: '确定转换' }).tap();
    await expect.poll(() => page.getByTestId('binary-result').textContent()).toBe('FF');

    // 9 is not a digit in base 8, so the conversion is refused, and the FF of the earlier run must
    // still stand.
    await number.fill('12.9');
    await from.fill('8');
    await to.fill('2');
    await page.getByRole('button', { name: '确定转换' }).tap();
    const dialog = page.locator('.dialog-card');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-title').textContent()).toBe('转换错误');
    expect(await dialog.locator('.dialog-text').textContent()).toBe('输入的数字和进制不匹配！');
    expect(await page.getByTestId('binary-result').textContent()).toBe('FF');
    await dialog.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);

    // The number still does not fit, yet the message is now about the base, so the check for the
    // smallest base comes first.
    await from.fill('1');
    await page.getByRole('button', { name: '确定转换' }).tap();
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe('进制最少为2进制 ！');
    await dialog.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.locator('.app-bar-back').last().tap();
    await expect.poll(() => page.locator('.app-bar').count()).toBe(0);
    // The next describe block taps a card of the algorithm tab, so that tab has to be in front
    // again.
    await page.locator('.bottom-bar-item', { hasText: '算法题' }).tap();
  });
});

/** The editor stand-in's record of the bridge calls, and its way to report a run's verdict. */
const editorCalls = () => hooks(page, (c) => c.editorHost.calls());
/**
 * The verdict is the string 'True' or 'False', not a boolean. Both values travel as one tuple
 * because the in-page function receives a single argument.
 */
const report = (isTrue: string, fileName: string) =>
  hooks(page, (c, [t, n]) => c.editorHost.report(t, n), [isTrue, fileName] as const);
/**
 * The entries of the latest jump only, as key and value pairs, or undefined if there was none.
 * Comparing them as an array checks their order as well.
 */
const lastJump = async () => (await editorCalls()).filter((c) => c.method === 'jumpNativeUI').at(-1)?.entries;
const baseCode = [
  '#include <iostream>',
  'using namespace std;',
  'int main()',
  '{',
  '    cout << "Hello World!" << endl;',
  '    return 0;',
  '}',
].join('\n');

/**
 * Copies the compared fields into plain objects for the trip out of the page, and turns a missing
 * list into an empty one so that callers can read its length.
 */
function savedPrograms() {
  return hooks(page, async (c) =>
    ((await c.DataBase.getSaveCodeList()) ?? []).map((r) => ({
      userID: r.userID,
      targetID: r.targetID,
      content: r.content,
      fileTime: r.fileTime,
    })),
  );
}

const editor = () => page.getByTestId('code-editor');
async function closeEditor() {
  await page.getByTestId('editor-close').tap();
  await editor().waitFor({ state: 'detached' });
}
/**
 * Null stands for a row without a mark: with no svg to find, getAttribute rejects after its
 * time-out and the catch gives null.
 */
const mark = (i: number) =>
  rows()
    .nth(i)
    .locator('svg')
    .getAttribute('class')
    .catch(() => null);

describe('running an exercise', () => {
  it('sends the saved program or the starter with all samples; the verdict marks the row, also after a restart', async () => {
    await page.locator('.algorithm-page .category-column[data-category="1"]').tap();
    await expect.poll(() => rows().count()).toBe(10);
    await rows().first().tap();
    await expect.poll(() => page.locator('.app-bar-title').last().textContent()).toBe('1  两行求和');

    await page.getByRole('button', { name: '运行' }).tap();
    await editor().waitFor();
    // Both samples go along, inputs and results matched by position: '1 2\n3' belongs to 6, and
    // '10 20\n30' to 60. The save time is empty because nothing has been saved for this exercise
    // yet.
    expect(await lastJump()).toEqual([
      ['uiModel', 1],
      ['codeText', baseCode],
      ['compileModel', 2],
      ['saveFileName', '两行求和'],
      ['saveFileTime', ''],
      ['codeParamList', ['1 2\n3', '10 20\n30']],
      ['codeResult', ['6', '60']],
    ]);
    await page.getByTestId('editor-save').tap();
    await expect.poll(async () => (await savedPrograms()).length).toBe(1);
    const [saved] = await savedPrograms();
    assert(saved);
    expect([saved.userID, saved.targetID]).toEqual([5001, 1]);
    // Reported while the editor is still open; the row's mark is looked at only after going back
    // to the list.
    await report('True', '两行求和');
    await closeEditor();

    // The saved program comes back with its save time.
    await page.getByRole('button', { name: '运行' }).tap();
    await editor().waitFor();
    // A map, since only two entries matter this time and their places do not.
    const again = new Map(await lastJump());
    expect([again.get('codeText'), again.get('saveFileTime')]).toEqual([saved.content, saved.fileTime]);
    await closeEditor();

    await page.locator('.app-bar-back').last().tap();
    await expect.poll(() => mark(0)).toBe('mark-true');

    await rows().nth(1).tap();
    await page.getByRole('button', { name: '运行' }).tap();
    await editor().waitFor();
    await report('False', '暂无题解的题');
    await closeEditor();
    await page.locator('.app-bar-back').last().tap();
    await expect.poll(() => mark(1)).toBe('mark-error');

    // The reload throws away what the page held in memory, so marks seen afterwards must have been
    // stored. The third row was never run and stays without one.
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    await page.locator('.algorithm-page .category-column[data-category="1"]').tap();
    await expect.poll(() => rows().count()).toBe(10);
    expect([await mark(0), await mark(1), await mark(2)]).toEqual(['mark-true', 'mark-error', null]);
    await page.locator('.app-bar-back').last().tap();
    await expect.poll(() => page.locator('.app-bar').count()).toBe(0);
  });
});

describe('programs tab', () => {
  it('"新建程序" opens the starter program as a program of one’s own; "我的程序" lists what was saved', async () => {
    await page.locator('.bottom-bar-item', { hasText: '编程' }).tap();
    await page.getByRole('button', { name: '新建程序' }).tap();
    await editor().waitFor();
    // Compared with an exercise's run, uiModel is 2 instead of 1, and the name and both sample
    // lists are empty.
    expect(await lastJump()).toEqual([
      ['uiModel', 2],
      ['codeText', baseCode],
      ['compileModel', 2],
      ['saveFileName', ''],
      ['saveFileTime', ''],
      ['codeParamList', []],
      ['codeResult', []],
    ]);
    // Here saving asks for a name first, unlike the exercise above, which already had its title as
    // the name.
    await page.getByTestId('editor-save').tap();
    await page.getByTestId('editor-name-input').fill('我的新程序');
    await page.getByTestId('editor-name-ok').tap();
    // Two, because the program saved by the running test is still stored. The new one comes
    // second, with zeros where the exercise's had user 5001 and target 1.
    await expect.poll(async () => (await savedPrograms()).length).toBe(2);
    expect((await savedPrograms())[1]).toMatchObject({ userID: 0, targetID: 0 });
    await closeEditor();

    await page.getByRole('button', { name: '我的程序' }).tap();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('我的程序列表');
    expect(await dialog.textContent()).toContain('我的新程序');
    expect(await dialog.textContent()).toContain('两行求和');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
  });
});
