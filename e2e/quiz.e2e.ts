// The quiz road against the "quiz" data set: category 48 holds 25 questions whose first page has every
// special shape, 50 holds none.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useHarness } from './harness';
import { openTab, startAgreed } from './phone';

/**
 * Drives the quiz screens in a browser page and checks them against both the screen and the
 * server's log of requests. The small helpers below read either that log or the shown card under
 * `.quiz-open`, and the tests combine them to see which question pages a step fetched. The long
 * first test carries one page through answering, a reload, the prefetch and the reset, so its
 * blocks depend on the answers given before them and can't be reordered. The other tests cover a
 * category without questions and the header picture's layout at two widths.
 */
const h = useHarness({ fixture: 'quiz', resetEach: true });

interface Logged {
  path: string;
  query: Record<string, string>;
}

/**
 * Page numbers asked for one category, in log order. The logged query holds strings, so `cid` and
 * `ps` are compared as text and `p` is turned into a number. It reads the log once without
 * waiting, so callers poll where a request may still be on its way.
 */
const pageRequests = async (cid: number) =>
  ((await h.admin('requests')) as Logged[])
    .filter(
      (r) => r.path === '/api/tavrix/Question/Page' && r.query.cid === String(cid) && r.query.ps === '10',
    )
    .map((r) => Number(r.query.p));

/**
 * Lets option texts with regex characters match literally in `row`: `a[0]` becomes `a\[0\]`, which
 * would otherwise mean an "a" followed by a "0".
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The shown card's option row holding exactly this text. */
const row = (page: Page, text: string): Locator =>
  page.locator('.quiz-open .question-option', { hasText: new RegExp('^[A-I]\\.' + escape(text) + '$') });
/** The shown card's option row whose picture is this one. */
const pictureRow = (page: Page, file: string): Locator =>
  page.locator('.quiz-open .question-option').filter({ has: page.locator(`img[src$="${file}"]`) });
/**
 * Scoped to the open card, because the list of completed questions uses `.question-column` too.
 */
const card = (page: Page) => page.locator('.quiz-open .question-column');
const stem = (page: Page) => page.locator('.quiz-open .question-stem').textContent();
const nav = (page: Page, label: string) => page.locator('.quiz-nav', { hasText: label });
const jump = (page: Page) => page.locator('.quiz-jump');
/**
 * The texts keep their letter prefix and row order, so comparing two of these lists also shows
 * whether the options were shuffled again.
 */
const optionTexts = (page: Page) =>
  page.locator('.quiz-open .question-option').evaluateAll((rows) => rows.map((r) => r.textContent));

/**
 * Returns once the question page is there, perhaps before its first card. Waiting for a card here
 * would hang on an empty category, so callers do that themselves.
 */
async function openQuiz(page: Page, title: string) {
  await openTab(page, '选择题');
  await page.locator('.category-column', { hasText: title }).tap();
  await page.locator('.question-page').waitFor();
}

/**
 * The field may end on another number than `n`, so callers read the field or the stem to learn
 * where the jump landed.
 */
async function jumpTo(page: Page, n: number) {
  await jump(page).tap();
  await jump(page).fill(String(n));
  await jump(page).press('Enter');
}

describe('quiz', () => {
  it('is answered question by question, goes on where it stopped after a restart, prefetches and resets', async () => {
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    await openQuiz(page, '入门选择题');

    // First opening: page 1 only.
    await card(page).waitFor();
    // Read once, right after the card appeared: opening the category must not have fetched a
    // second page along with the first.
    expect(await pageRequests(48)).toEqual([1]);
    expect(await stem(page)).toBe('1.如图所示的代码，运行后输出什么？');
    expect(await page.locator('.quiz-open .question-stem-image').count()).toBe(1);
    expect(await jump(page).inputValue()).toBe('');
    expect(await page.locator('.quiz-total').textContent()).toBe('   / 25');
    expect(await nav(page, '上一题').getAttribute('data-enabled')).toBe('false');
    expect(await nav(page, '下一题').getAttribute('data-enabled')).toBe('false');
    const firstOrder = await optionTexts(page);
    // `slice(2)` cuts the letter and the dot, and sorting takes out the shown order, which the
    // test doesn't know in advance. The real order stays in `firstOrder` and must be the same
    // after a jump and after a restart.
    expect(firstOrder.map((t) => t?.slice(2)).sort()).toEqual(['ABC', 'B', 'BC', 'BCD']);

    // A wrong pick turns the frame red and leaves its row plain; the right one completes in yellow.
    await row(page, 'B').tap();
    expect(await card(page).getAttribute('data-state')).toBe('wrong');
    expect(await row(page, 'B').evaluate((r) => r.style.background)).toBe('transparent');
    // A wrong pick does not complete the question, so this tap must leave question 1 in place.
    await nav(page, '下一题').tap();
    expect(await stem(page)).toMatch(/^1\./);
    await row(page, 'BC').tap();
    expect(await card(page).getAttribute('data-state')).toBe('complete');
    expect(await row(page, 'BC').evaluate((r) => r.style.background)).toBe('rgb(255, 249, 196)');
    expect(await nav(page, '下一题').getAttribute('data-enabled')).toBe('true');
    await nav(page, '下一题').tap();

    // Picture options; a right pick is light green.
    expect(await stem(page)).toBe('2.下面哪幅图画的是队列（先进先出）？');
    expect(await page.locator('.quiz-open .question-option-image').count()).toBe(4);
    await pictureRow(page, 'opt3.png').tap();
    expect(await pictureRow(page, 'opt3.png').evaluate((r) => r.style.background)).toBe('rgb(200, 230, 201)');
    expect(await jump(page).inputValue()).toBe('2');

    // With "自动下一题" the next question follows by itself.
    await page.locator('.quiz-auto-next').tap();
    // Question 2 was completed before the switch was tapped, so it still needs a tap by hand;
    // question 3 is the first to move on by itself.
    await nav(page, '下一题').tap();
    expect(await stem(page)).toBe('3.图中代码的执行过程对应下面哪幅流程图？');
    expect(await page.locator('.quiz-open .question-stem-image').count()).toBe(1);
    await pictureRow(page, 'opt8.png').tap();
    await expect.poll(() => stem(page)).toBe('4.下列哪些是 C++ 的整数类型？（多选）');
    expect(await jump(page).inputValue()).toBe('4');
    // A question with several right answers stays open after the first right pick; the last
    // missing one completes it and starts the automatic move.
    await row(page, 'int').tap();
    expect(await card(page).getAttribute('data-state')).toBe('open');
    await row(page, 'long long').tap();
    await expect.poll(() => stem(page)).toMatch(/^5\./);

    // The jump field goes back to answered questions, but not beyond the first unanswered one.
    await jumpTo(page, 1);
    expect(await stem(page)).toMatch(/^1\./);
    expect(await optionTexts(page)).toEqual(firstOrder);
    await jumpTo(page, 12);
    expect(await jump(page).inputValue()).toBe('5');
    expect(await stem(page)).toMatch(/^5\./);

    // A restart: the category card counts the answers, the quiz goes on at question 5.
    await page.reload();
    // No consent button this time: the agreement given before the reload must still hold, or the
    // bottom bar would not be reached.
    await page.locator('.bottom-bar').waitFor();
    await openTab(page, '选择题');
    const accuracy = page.locator('.category-column[data-category="48"] .category-accuracy');
    // Question 1 had a wrong pick first and counts as wrong although it was completed later; 2, 3
    // and 4 were right, so 3 of 4 gives 75.0%.
    expect(await accuracy.textContent()).toBe('正确率：75.0%');
    expect(await accuracy.getAttribute('data-color')).toBe('ff2196f3');
    expect(await page.locator('.category-column[data-category="48"] .category-progress').textContent()).toBe(
      '进度:4/25',
    );
    await page.locator('.category-column', { hasText: '入门选择题' }).tap();
    await card(page).waitFor();
    expect(await stem(page)).toMatch(/^5\./);
    await page.getByRole('tab', { name: '已完成' }).tap();
    // The part before the first dot is the question's number; the completed list runs from the
    // newest answer to the oldest.
    expect(
      await page
        .locator('.quiz-completed .question-stem')
        .evaluateAll((s) => s.map((e) => e.textContent?.split('.')[0])),
    ).toEqual(['4', '3', '2', '1']);
    await page.getByRole('tab', { name: '未完成' }).tap();
    await jumpTo(page, 1);
    expect(await optionTexts(page)).toEqual(firstOrder);
    await jumpTo(page, 5);
    // Still the one request from the first opening: the reload and the jumps found their questions
    // without asking the server again.
    expect(await pageRequests(48)).toEqual([1]);

    // The other shapes of the first page; answering the ninth question fetches one more page. The new
    // page starts without the automatic move.
    await page.locator('.quiz-auto-next').tap();
    await row(page, '2').tap(); // "D" names no option: the first pick completes it, as wrong.
    await expect.poll(() => stem(page)).toMatch(/^6\./);
    const letters = await page
      .locator('.quiz-open .question-option')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')));
    expect(letters).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'I']);
    await row(page, '1000').tap();
    await expect.poll(() => stem(page)).toBe(String.raw`7.哪一行输出 He said "hi" 和一个反斜杠 \ ？`);
    // Markup inside an option text must appear as plain characters and create no elements.
    expect(
      await page.locator('.quiz-open .question-option script, .quiz-open .question-option b').count(),
    ).toBe(0);
    await row(page, String.raw`cout << "He said \"hi\"" << '\\';`).tap();
    await expect.poll(() => stem(page)).toMatch(/^8\./);
    expect(await page.locator('.quiz-open .question-stem-image').count()).toBe(6);
    await row(page, 'a[0]').tap();
    await expect.poll(() => stem(page)).toMatch(/^9\./);
    // Checked just before the ninth answer, so the request that follows can be put down to that
    // answer.
    expect(await pageRequests(48)).toEqual([1]);
    await row(page, '&&').tap();
    await expect.poll(() => pageRequests(48)).toHaveLength(2);
    // 25 questions at 10 a page make three pages. Page 1 is already there, and the test accepts
    // either of the other two.
    expect([2, 3]).toContain((await pageRequests(48))[1]);

    // Reset: "取消" changes nothing; "确定" empties the category and fetches a page again.
    await page.getByRole('tab', { name: '已完成' }).tap();
    await page.locator('.quiz-reset').tap();
    await page.locator('.dialog-title', { hasText: '重置记录' }).waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await page.locator('.dialog-title', { hasText: '重置记录' }).waitFor({ state: 'detached' });
    // Nine questions have been answered by now, and the cancelled dialog must have kept them all.
    expect(await page.locator('.quiz-completed .question-column').count()).toBe(9);
    await page.locator('.quiz-reset').tap();
    await page.getByText('是否删除已完成记录').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect.poll(() => page.locator('.quiz-completed .question-column').count()).toBe(0);
    expect(await page.locator('.quiz-reset').count()).toBe(1);
    await page.getByRole('tab', { name: '未完成' }).tap();
    await expect.poll(() => stem(page)).toMatch(/^1\./);
    expect(await jump(page).inputValue()).toBe('1');
    // One request from the first opening, one from the prefetch and one after the reset.
    await expect.poll(() => pageRequests(48)).toHaveLength(3);
    // Reads the app's own state, as an empty list on screen would not prove that the records are
    // gone. Both maps must still have an entry for 48 after the reset, or the `!` would fail here.
    const answered = await page.evaluate(() => {
      const d = window.__cenling.MyData;
      return d.trueId.get(48)!.size + d.errorId.get(48)!.size;
    });
    expect(answered).toBe(0);
    await page.locator('.question-page .app-bar-back').tap();
    // `accuracy` is a locator and is looked up again on use, so it reads the category card as it
    // stands after the return.
    expect(await accuracy.textContent()).toBe('正确率：----');
  });

  it('an empty category shows no question and asks once', async () => {
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    await openQuiz(page, '提高选择题');
    // Polled, since no card will appear that could be waited for instead.
    await expect.poll(() => pageRequests(50)).toEqual([1]);
    expect(await page.locator('.quiz-total').textContent()).toBe('   / 0');
    expect(await card(page).count()).toBe(0);
    await page.locator('.question-page .app-bar-back').tap();
    await page.locator('.category-column', { hasText: '提高选择题' }).tap();
    await page.locator('.question-page').waitFor();
    await page.locator('.quiz-bar').waitFor();
    expect(await pageRequests(50)).toEqual([1]);
  });
});

describe('the quiz header', () => {
  /**
   * The picture's marks (white, as the letters' bubbles and the ticks are; its ground and faint shapes are
   * darker) under a box of the screen: the box is mapped onto the picture file as the page lays it out,
   * scaled to cover its box and centred, and the file's pixels under it are counted.
   */
  const marksUnder = (page: Page) =>
    page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('.quiz-header img.net-image-picture')!;
      // The file is decoded again and drawn at its natural size, so the count doesn't depend on
      // how the page scales it. A picture from another origin would taint the canvas and make
      // `getImageData` throw.
      const file = new Image();
      file.src = img.src;
      await file.decode();
      const [nw, nh] = [file.naturalWidth, file.naturalHeight];
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [nw, nh];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(file, 0, 0);
      const at = img.getBoundingClientRect();
      // The larger ratio covers the box, and the overhang is cut evenly on both sides. A 400 × 200
      // picture in a 360 × 300 box gets s = 1.5 and is laid out 600 wide, so dx = -120 and the
      // box's left edge shows the file's column 80.
      const s = Math.max(at.width / nw, at.height / nh);
      const [dx, dy] = [(at.width - nw * s) / 2, (at.height - nh * s) / 2];
      // Maps a screen box, widened by `margin` screen pixels, back to file pixels. Rounding goes
      // outwards so that partly covered pixels count, and the result is clamped to the file.
      const count = (b: DOMRect, margin: number) => {
        const x0 = Math.max(0, Math.floor((b.left - margin - at.left - dx) / s));
        const y0 = Math.max(0, Math.floor((b.top - margin - at.top - dy) / s));
        const x1 = Math.min(nw, Math.ceil((b.right + margin - at.left - dx) / s));
        const y1 = Math.min(nh, Math.ceil((b.bottom + margin - at.top - dy) / s));
        // A box beside the picture covers nothing; `getImageData` would throw on a width or height
        // of zero.
        if (x1 <= x0 || y1 <= y0) return 0;
        const px = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
        let n = 0;
        // Four bytes per pixel, with alpha left out. The darkest channel must exceed 200, so a
        // bright but coloured pixel such as (255, 255, 0) is not taken for white.
        for (let i = 0; i < px.length; i += 4) if (Math.min(px[i]!, px[i + 1]!, px[i + 2]!) > 200) n++;
        return n;
      };
      // A range measures the text itself; the title element's box may be wider than its words.
      const title = document.createRange();
      title.selectNodeContents(document.querySelector('.quiz-header-title')!);
      return {
        arrow: count(document.querySelector('.quiz-toolbar .app-bar-back')!.getBoundingClientRect(), 4),
        title: count(title.getBoundingClientRect(), 8),
      };
    });

  it.each([360, 412])('at %i wide draws nothing under the back arrow or the title', async (width) => {
    // A context of its own, because the width changes from case to case. `hasTouch` is needed for
    // the `tap` calls in the helpers.
    const context = await h.browser.newContext({
      viewport: { width, height: 740 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      await startAgreed(page, h.url);
      await openQuiz(page, '入门选择题');
      // `marksUnder` takes the picture element for granted, so the picture must have finished
      // loading first.
      await expect
        .poll(() => page.locator('.quiz-header .net-image').getAttribute('data-state'))
        .toBe('done');
      expect(await page.locator('.quiz-header').evaluate((el) => el.getBoundingClientRect().width)).toBe(
        width,
      );
      expect(await marksUnder(page)).toEqual({ arrow: 0, title: 0 });
    } finally {
      // Closed here even when a check fails, so the second width doesn't run beside a leftover
      // context.
      await context.close();
    }
  });
});
