// The course road: the course tab, the chapter reader and its code editor; the topic grid.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks, useHarness } from './harness';
import { openTab, startAgreed } from './phone';
import { records } from './records';
import { chapters } from '../server/data/content/chapters';
import { lessonPictures } from '../server/data/content/lessonPictures';

/**
 * The reset before each test also undoes the fixtures and faults that single tests set below, and
 * it empties the request log, so the log holds only what the current test's phone asked for.
 */
const h = useHarness({ resetEach: true });

/**
 * The part of a request log entry that the tests read. The admin reply is cast to it, not checked,
 * and query values are strings, so the page size is compared with '100' and not 100.
 */
interface Logged {
  path: string;
  query: Record<string, string>;
}

/**
 * The text matches as a substring, so '3.3' alone finds a chapter by its number. It must fit
 * exactly one row: Playwright's tap and getAttribute throw when a locator matches several.
 */
const row = (page: Page, text: string) => page.locator('.course-chapter', { hasText: text });
/**
 * Covered routes stay in the document, hence the :visible filter. The text is read once with no
 * wait for it to change, so callers poll this after a tap or a step back.
 */
const title = (page: Page) => page.locator('.route-page:visible .app-bar-title').textContent();

/**
 * Gives each test a phone with empty storage, so no chapter starts out as read. The poll waits for
 * the lists to arrive; more than ten rows is only a floor, and a test that needs the full number
 * checks it itself.
 */
async function courseTab(): Promise<Page> {
  const { page } = await h.newPhone();
  await startAgreed(page, h.url);
  await openTab(page, '理论知识');
  await expect.poll(() => page.locator('.course-chapter').count()).toBeGreaterThan(10);
  return page;
}

describe('the course tab and the chapter reader', () => {
  it('lists each category’s chapters, records a chapter as read once, marks it green and keeps it after a restart', async () => {
    const page = await courseTab();
    expect(await page.locator('.course-item-title').allTextContents()).toEqual([
      '1. C++入门',
      '2. C++进阶',
      '3. 数据结构',
    ]);
    const asked = ((await h.admin('requests')) as Logged[]).filter(
      (r) => r.path === '/api/tavrix/Question/Page' && r.query.ps === '100',
    );
    // The log is compared in order: one request per category, each for its first page. The space
    // at the end of the sort value is part of what is sent, and toEqual would fail without it.
    expect(asked.map((r) => [r.query.cid, r.query.p, r.query.sort])).toEqual([
      ['201', '1', 'id ASC '],
      ['202', '1', 'id ASC '],
      ['203', '1', 'id ASC '],
    ]);
    // An unread row has no data-read attribute at all, so the check is for null and not for
    // 'false'.
    expect(await row(page, '3.1 栈').getAttribute('data-read')).toBeNull();

    // A chapter with its lesson pictures and a sample program.
    await row(page, '3.1 栈').tap();
    await expect.poll(() => title(page)).toBe('3.1 栈');
    const pictures = page.locator('.course-info-page .course-picture');
    expect(await pictures.count()).toBe(2);
    // The state is awaited before the src is read.
    await expect.poll(() => pictures.first().getAttribute('data-state')).toBe('done');
    expect(await pictures.first().locator('img').getAttribute('src')).toMatch(
      /\/static\/lesson\/2014-1\.webp$/,
    );
    expect(await page.locator('.course-sample').textContent()).toContain('样例代码');
    expect(await page.locator('.course-sample-code').textContent()).toContain('#include');
    await page.getByRole('button', { name: '运行代码' }).waitFor();
    await page.getByRole('button', { name: '运行', exact: true }).waitFor();
    // Records of type -16 carry the chapter's id in userID: 2014 for 3.1 and, further down, 2015
    // for 3.2. The poll allows for a record written after the title is already on view.
    await expect.poll(async () => (await records(page, -16)).map((r) => r.userID)).toEqual([2014]);

    // On to the next chapter, and back twice to the tab: both are marked.
    await page.getByRole('button', { name: '下一章' }).tap();
    await expect.poll(() => title(page)).toBe('3.2 队列');
    // The next chapter opened as a route above the first, so one step back shows 3.1 again and
    // only the second reaches the tab.
    await page.goBack();
    await expect.poll(() => title(page)).toBe('3.1 栈');
    await page.goBack();
    await page.locator('.course-page').waitFor();
    await expect.poll(() => row(page, '3.1 栈').getAttribute('data-read')).toBe('true');
    expect(await row(page, '3.2 队列').getAttribute('data-read')).toBe('true');
    // Moving on marks just the chapters that were opened, not the one that follows them.
    expect(await row(page, '3.3').getAttribute('data-read')).toBeNull();
    const mark = row(page, '3.1 栈').locator('.course-chapter-mark');
    expect(await mark.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(76, 175, 80)');

    // Opening it again keeps one record per chapter.
    await row(page, '3.1 栈').tap();
    await expect.poll(() => title(page)).toBe('3.1 栈');
    await page.goBack();
    await page.locator('.course-page').waitFor();
    // A second record for 3.1 would give [2014, 2014, 2015] and fail. The default sort compares
    // numbers as text, which gives the right order here because the ids all have four digits.
    await expect
      .poll(async () => (await records(page, -16)).map((r) => r.userID).sort())
      .toEqual([2014, 2015]);

    // A reload drops everything the page held in memory but keeps the context's storage, so the
    // marks seen afterwards must have been read back from stored records.
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    await openTab(page, '理论知识');
    await expect.poll(() => row(page, '3.2 队列').getAttribute('data-read')).toBe('true');
    // The keys are spread into an array because a Map iterator would not survive the trip from the
    // page to the test.
    expect(await hooks(page, (c) => [...c.MyData.courseOver.keys()].sort())).toEqual([2014, 2015]);
  });

  it('shows every chapter of the sample course with its lesson pictures, loaded and as wide as the list', async () => {
    const page = await courseTab();
    const rows = page.locator('.course-chapter');
    expect(await rows.count()).toBe(chapters.length);
    for (let i = 0; i < chapters.length; i++) {
      // The rows list the chapters in the order of the sample data: by course, then by id.
      const chapter = chapters[i]!;
      const name = ((await rows.nth(i).textContent()) ?? '').trim();
      // The space before the name ties the match to a whole name after the number: '3.1 栈' ends
      // with ' 栈'.
      expect(name.endsWith(' ' + chapter.Name), name).toBe(true);
      await rows.nth(i).tap();
      await expect.poll(() => title(page)).toBe(name);
      // A chapter missing from the table gives an empty list, which the next check rejects by
      // name; otherwise the comparisons below would pass with nothing to compare.
      const want = lessonPictures[chapter.ID]?.pictures ?? [];
      expect(want.length, name).toBeGreaterThan(0);
      const shown = page.locator('.course-info-page .course-picture');
      // Comparing whole arrays checks number and state together: two wanted pictures need exactly
      // ['done', 'done'].
      await expect
        .poll(() => shown.evaluateAll((els) => els.map((el) => el.getAttribute('data-state'))))
        .toEqual(want.map(() => 'done'));
      // Sources and widths are taken in one evaluation, so the pictures and the list are measured
      // in the same layout.
      const seen = await shown.evaluateAll((els) => {
        const list = document.querySelector('.course-info-list')!.clientWidth;
        return els.map((el) => {
          const img = el.querySelector('img')!;
          return { src: img.getAttribute('src'), width: img.getBoundingClientRect().width, list };
        });
      });
      seen.forEach((p, k) => {
        expect(p.src, name).toMatch(new RegExp(`/static/${want[k]}$`));
        expect(p.width, `${name}: ${p.src}`).toBeGreaterThanOrEqual(p.list);
      });
      expect(await page.locator('.course-info-page .net-image-placeholder').count(), name).toBe(0);
      await page.locator('.route-page:visible .app-bar-back').tap();
      await page.locator('.course-page').waitFor();
      // The reader must have left the document before the next round, or its pictures would be
      // counted with those of the next chapter.
      await expect.poll(() => page.locator('.course-info-page').count()).toBe(0);
    }
  });

  it('stands the logo in for a chapter that names no picture, then shows the whole content as its sample', async () => {
    // The data set is switched before the phone starts, so the app loads its chapters from it.
    await h.admin('fixture', { body: { name: 'reader' } });
    const page = await courseTab();
    await row(page, '4.1 没有图片的章节').tap();
    await expect.poll(() => title(page)).toBe('4.1 没有图片的章节');
    // No pictures named: one picture at the static server's base, the logo in its place.
    const picture = page.locator('.course-info-page .course-picture');
    expect(await picture.count()).toBe(1);
    // The src is read only after the picture has settled as failed, as that is when the logo has
    // taken its place.
    await expect.poll(() => picture.getAttribute('data-state')).toBe('failed');
    expect(await picture.locator('img').getAttribute('src')).toBe('images/logo_ovrin.png');
    expect(await page.locator('.course-sample-code').textContent()).toContain('cout << "没有图片" << endl;');
    await page.getByRole('button', { name: '运行', exact: true }).waitFor();
  });

  it('shows no sample block and no run button for a chapter without a sample; the last chapter’s next does nothing', async () => {
    const page = await courseTab();
    await row(page, '1.1 课程导读').tap();
    await expect.poll(() => title(page)).toBe('1.1 课程导读');
    expect(await page.locator('.course-sample').count()).toBe(0);
    expect(await page.locator('.course-info-page .course-picture').count()).toBe(1);
    expect(await page.getByRole('button', { name: '运行', exact: true }).count()).toBe(0);
    // A locator is looked up anew at each use, so this one also serves the reader of the last
    // chapter opened below.
    const next = page.getByRole('button', { name: '下一章' });
    expect(await next.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(33, 150, 243)');
    await page.goBack();

    const last = page.locator('.course-item').nth(2).locator('.course-chapter').last();
    const lastTitle = ((await last.textContent()) ?? '').trim();
    await last.tap();
    await expect.poll(() => title(page)).toBe(lastTitle);
    expect(await next.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(158, 158, 158)');
    await next.tap();
    expect(await title(page)).toBe(lastTitle);
    // The depth is two: the home screen and one reader. A tap that had opened another chapter
    // would make it three.
    expect(await hooks(page, (c) => c.Navigator.depth())).toBe(2);
  });

  it('“运行代码” opens the sample in the code editor as a program of one’s own; saving it stores a program', async () => {
    const page = await courseTab();
    // Left over from an exercise: the reader's editor works on none.
    await hooks(page, (c) => {
      c.MyData.runAlgorithmId = 1101;
      c.MyData.runAlgorithmLevel = 1;
    });
    await row(page, '1.2 第一个C++程序').tap();
    await expect.poll(() => title(page)).toBe('1.2 第一个C++程序');
    const sample = await page.locator('.course-sample-code').textContent();
    await page.getByRole('button', { name: '运行代码' }).tap();
    await page.getByTestId('code-editor').waitFor();

    const calls = await hooks(page, (c) => c.editorHost.calls());
    // The entries are compared in order as well as by value, and the code must equal the text
    // shown in the sample block.
    expect(calls[calls.length - 1]?.entries).toEqual([
      ['uiModel', 2],
      ['codeText', sample],
      ['compileModel', 2],
      ['saveFileName', ''],
      ['saveFileTime', ''],
      ['codeParamList', []],
      ['codeResult', []],
    ]);
    // The leftover 1101 has been cleared, which fits the saved record below with its targetID of
    // 0.
    expect(await hooks(page, (c) => c.MyData.runAlgorithmId)).toBe(0);
    expect(await page.getByTestId('editor-title').textContent()).toBe('新建程序');

    await page.getByTestId('editor-save').tap();
    await page.getByTestId('editor-name-input').fill('第一个程序');
    await page.getByTestId('editor-name-ok').tap();
    await expect.poll(async () => (await records(page, -12)).length).toBe(1);
    const [saved] = await records(page, -12);
    expect(saved).toMatchObject({ content: sample, trueName: '第一个程序', userID: 0, targetID: 0 });

    // The round run button opens it as well.
    await page.goBack();
    // Waiting for the first editor to go keeps the last wait of this test from being met by it
    // instead of by a new one.
    await page.getByTestId('code-editor').waitFor({ state: 'detached' });
    // Without exact, '运行' would also match the button '运行代码', since names match by substring.
    await page.getByRole('button', { name: '运行', exact: true }).tap();
    await page.getByTestId('code-editor').waitFor();
  });

  it('a refused chapter list leaves its card with the header alone and says so', async () => {
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    // The fault is set once the app has started and before the tab opens, so its single use falls
    // on one of the three chapter lists. courseTab leaves no room for this step, so the test opens
    // the tab itself.
    await h.admin('faults', { body: { path: '/api/tavrix/Question/Page', body: 'stateError', times: 1 } });
    await openTab(page, '理论知识');
    await expect.poll(() => page.locator('.course-chapter').count()).toBeGreaterThan(5);
    expect(await page.locator('.course-item').count()).toBe(3);
    // Counts the cards without chapters rather than naming one, so the test does not depend on
    // which request met the fault.
    const empty = await page
      .locator('.course-item')
      .evaluateAll((cards) => cards.filter((c) => c.querySelectorAll('.course-chapter').length === 0).length);
    expect(empty).toBe(1);
    expect(await hooks(page, (c) => c.Toast.history())).toContain('获取课程信息失败');
  });
});

describe('the topic grid', () => {
  it('opens the list of each of the twelve topics in the colour of its row', async () => {
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    const names = await hooks(page, (c) =>
      (c.MyData.algorithmCategoryListEntity?.data ?? []).map((x) => x.name),
    );
    // One colour per row of three tiles: tile 7 gives floor(7 / 3) = 2, the third colour.
    const rowColours = ['rgb(20, 188, 158)', 'rgb(46, 133, 231)', 'rgb(158, 99, 246)', 'rgb(251, 87, 121)'];
    for (let i = 0; i < 12; i++) {
      await page.locator(`.index-icon-list .topic-tile[data-tile="${i}"]`).tap();
      await expect.poll(() => title(page)).toBe(names[i]);
      const bar = page.locator('.route-page:visible .app-bar');
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        rowColours[Math.floor(i / 3)],
      );
      await page.goBack();
      // The next tile can be tapped only once the grid is back.
      await page.locator('.algorithm-page').waitFor();
    }
  });

  it('with fewer topics than tiles opens nothing for a tile beyond them; without course categories the tab shows its banner', async () => {
    await h.admin('fixture', { body: { name: 'edge' } });
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    // Tiles count from 0, so this is the eighth; the data set must hold fewer than eight topics
    // for the test to mean anything.
    await page.locator('.index-icon-list .topic-tile[data-tile="7"]').tap();
    await expect.poll(() => hooks(page, (c) => c.Toast.history())).toContain('该专题暂未开放');
    expect(await hooks(page, (c) => c.Navigator.depth())).toBe(1);

    await openTab(page, '理论知识');
    await page.locator('.course-page .rotation-image-banner').waitFor();
    expect(await page.locator('.course-item').count()).toBe(0);
  });
});
