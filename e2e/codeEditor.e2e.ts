// The web build's code-editor stand-in, opened through the app's bridge as the screens open it.
import { assert, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks, useHarness } from './harness';
import { records } from './records';
import { finger, openTab, startAgreed } from './phone';

/**
 * No resetEach is asked for here: home() and edgeHome() post the reset themselves, so a new test
 * should start through one of them.
 */
const h = useHarness();
/**
 * Filled in by beforeAll, which vitest runs after it has collected the tests. It must therefore be
 * read inside a test body, as ctx.skip() does; a condition evaluated while the tests are being
 * declared would still see false.
 */
let hasCompiler = false;

beforeAll(async () => {
  const res = await fetch(h.url + '/__host/compiler');
  hasCompiler = ((await res.json()) as { available: boolean }).available;
});

/**
 * Gives back a page that is past the consent dialog and showing the bottom bar. The reset is
 * posted before the phone opens, so the app's first load already meets the reset host.
 */
async function home(): Promise<Page> {
  await h.admin('reset', { method: 'POST' });
  const { page } = await h.newPhone();
  await page.goto(h.url + '/');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.bottom-bar').waitFor();
  return page;
}

/** Opens the editor as a screen of the app does: sets the exercise first, then calls the bridge. */
function jump(page: Page, exercise: { id: number; level: number }, options: Record<string, unknown>) {
  // The exercise and the options travel as an argument instead of being captured by the callback.
  // Id 0 with level 0 means a program of one's own; other pairs name an exercise.
  return hooks(
    page,
    (c, [ex, opts]) => {
      // The options carry neither id nor level, so these two fields are what ties a later result
      // to its exercise: a report made after a jump with id 1101 and level 1 is filed under
      // exactly that pair.
      c.MyData.runAlgorithmId = ex.id;
      c.MyData.runAlgorithmLevel = ex.level;
      return c.HostNativePlugin.jumpNativeUI(opts);
    },
    [exercise, options] as const,
  );
}

/**
 * Takes the level before the id, the reverse of the order in jump()'s exercise. Two false values
 * mean the exercise has not been judged yet, which is how the tests prove that no verdict was
 * filed.
 */
function answered(page: Page, level: number, id: number) {
  return hooks(page, (c, [l, i]) => ({ right: c.MyData.isTrue(l, i), wrong: c.MyData.isError(l, i) }), [
    level,
    id,
  ] as const);
}

/** Replaces the whole program in the editor, as typing or pasting would. */
async function setCode(page: Page, code: string) {
  // The tap gives the editor focus, without which the select-all would not apply to its text.
  // insertText then enters the string as one input with no key events, so handling tied to keys,
  // such as indenting after Enter, cannot alter the program.
  await page.locator('.cm-content').tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(code);
}

/**
 * Reads pairs until the input ends and prints two spaces after each sum. For "1 2" the output is
 * "3  " and a line break while the sample expects "3", so a pass also shows that trailing blanks
 * do not count.
 */
const sum = `#include <iostream>
int main() { long long a, b; while (std::cin >> a >> b) std::cout << a + b << "  \\n"; }`;

describe('the code editor stand-in', () => {
  it('opens a program of one’s own, saves it under a name asked for, and closes with the back key', async () => {
    const page = await home();
    const sample = '#include <iostream>\nint main() { std::cout << "hi"; }';
    // The empty saveFileName gives the editor its title for a new program and makes the save
    // button ask for a name. The bridge call itself answers true once the editor is asked for.
    expect(
      await jump(page, { id: 0, level: 0 }, { uiModel: 'block_ui', codeText: sample, saveFileName: '' }),
    ).toBe(true);
    await page.getByTestId('code-editor').waitFor();
    expect(await page.getByTestId('editor-title').textContent()).toBe('新建程序');
    expect(await page.getByTestId('editor-mode').textContent()).toContain('自由编程');
    await expect.poll(() => page.locator('.cm-content').textContent()).toContain('std::cout << "hi";');
    // C++ is highlighted: the keyword and the string are styled spans.
    expect(await page.locator('.cm-content span').count()).toBeGreaterThan(2);

    await page.getByTestId('editor-save').tap();
    await page.getByTestId('editor-name-input').fill('我的第一个程序');
    await page.getByTestId('editor-name-ok').tap();
    // Saved programs are read under -12 and exercise results under -14. The write ends some time
    // after the tap, hence the poll before the record is looked at.
    await expect.poll(async () => (await records(page, -12)).length).toBe(1);
    const [saved] = await records(page, -12);
    assert(saved);
    expect(saved).toMatchObject({ content: sample, trueName: '我的第一个程序', userID: 0, targetID: 0 });
    // On a first save both times are equal. A later save keeps facePhoto at the time of the first
    // one, which the tests below use to tell a replaced program from a new one.
    expect(saved.fileTime).toBe(saved.facePhoto);
    expect(await page.getByTestId('editor-title').textContent()).toBe('我的第一个程序');

    // Going back in the browser's history plays the part of the phone's back key. Nothing was
    // edited since the save, so the editor closes without a question.
    await page.goBack();
    await page.getByTestId('code-editor').waitFor({ state: 'detached' });
    // The app beneath is where it was.
    await page.locator('.bottom-bar').waitFor();
  });

  it('reopens a saved program with its name and time; saving again replaces it; leaving with changes asks first', async () => {
    const page = await home();
    // With a name given, the save goes straight through and no name dialog has to be answered.
    await jump(page, { id: 0, level: 0 }, { codeText: 'int main(){}', saveFileName: 'p' });
    await page.getByTestId('editor-save').tap();
    await expect.poll(async () => (await records(page, -12)).length).toBe(1);
    await page.getByTestId('editor-close').tap();
    await page.getByTestId('code-editor').waitFor({ state: 'detached' });

    const [first] = await records(page, -12);
    assert(first);
    // saveFileTime tells the editor which stored program this is. The name alone is passed in the
    // first opening too, so it is the time that links this opening to the existing record.
    await jump(
      page,
      { id: 0, level: 0 },
      { codeText: first.content, saveFileName: 'p', saveFileTime: first.fileTime },
    );
    await setCode(page, 'int main() { return 0; }');
    await page.getByTestId('editor-save').tap();
    // The poll watches the content, not the count: one record exists already, so waiting for a
    // length of 1 would succeed before the second save had been written.
    await expect.poll(async () => (await records(page, -12))[0]?.content).toBe('int main() { return 0; }');
    const list = await records(page, -12);
    expect(list).toHaveLength(1);
    expect(list[0]?.facePhoto).toBe(first.fileTime);

    // This edit is left unsaved, so the close button brings up the question and editor-leave has
    // to be tapped. The stored program must still return 0 afterwards, showing that leaving drops
    // the edit.
    await setCode(page, 'int main() { return 1; }');
    await page.getByTestId('editor-close').tap();
    await page.getByTestId('editor-leave').tap();
    await page.getByTestId('code-editor').waitFor({ state: 'detached' });
    expect((await records(page, -12))[0]?.content).toBe('int main() { return 0; }');
  });

  it('sends the seven keys in their order, with the mode and the file kind as integers', async () => {
    const page = await home();
    // The editor is a chunk of its own, fetched once: ahead while the app is idle, or at its first opening.
    await jump(page, { id: 0, level: 0 }, { uiModel: 'block_ui', codeText: 'x', saveFileName: '' });
    // Once the editor's text area is there its chunk must have been loaded, so the count of
    // resource entries below is final. A count of 2 would mean that fetching ahead and opening
    // each loaded it.
    await page.locator('.cm-content').waitFor();
    expect(
      await page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => /CodeEditorScreen/.test(e.name)).length,
      ),
    ).toBe(1);
    const calls = await hooks(page, (c) => c.editorHost.calls());
    const call = calls.at(-1);
    assert(call);
    expect(call.channel).toBe('com.lorvex.vantrel/hostNative');
    expect(call.method).toBe('jumpNativeUI');
    // Comparing a list of pairs checks the order as well as the values, which an object comparison
    // would not. jump() gave only three keys: the other four show what is filled in, and
    // 'block_ui' has become 2.
    expect(call.entries).toEqual([
      ['uiModel', 2],
      ['codeText', 'x'],
      ['compileModel', 2],
      ['saveFileName', ''],
      ['saveFileTime', ''],
      ['codeParamList', []],
      ['codeResult', []],
    ]);
    // Checks the encoded types, since a 2 sent as another kind of number would look the same in
    // the entries above. If the arguments are not a map the expression is false and the comparison
    // fails.
    expect(call.wire.t === 'map' && call.wire.v.map(([, v]) => v.t)).toEqual([
      'int',
      'str',
      'int',
      'str',
      'str',
      'list',
      'list',
    ]);
  });

  it('files a reported exercise result and moves the exercise between the answered sets', async () => {
    const page = await home();
    await jump(page, { id: 1101, level: 1 }, { uiModel: 'no_ui', codeText: 'x', saveFileName: 'A+B' });
    // Hands a result straight to the host side, so filing is tested without a compiler or a run.
    const report = (isTrue: string) => hooks(page, (c, t) => c.editorHost.report(t, 'A+B'), isTrue);
    // The answered sets are read without a poll because they change as the report arrives; the
    // stored record comes later and is polled. After 'False' and then 'True' a single record
    // holding 'True' is left, so the second result replaces the first.
    await report('False');
    expect(await answered(page, 1, 1101)).toEqual({ right: false, wrong: true });
    await report('True');
    expect(await answered(page, 1, 1101)).toEqual({ right: true, wrong: false });
    await expect
      .poll(async () => (await records(page, -14)).map((r) => [r.userID, r.targetID, r.content]))
      .toEqual([[1101, 1, 'True']]);
  });

  it('says so when there is no compiler, and reports nothing', async () => {
    const page = await home();
    // Answers the run request in the page's place with a 503, so this case behaves the same on a
    // machine that does have a compiler.
    await page.route('**/__host/run', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"available":false}' }),
    );
    await jump(
      page,
      { id: 1102, level: 1 },
      {
        uiModel: 'no_ui',
        codeText: sum,
        codeParamList: ['1 2'],
        codeResult: ['3'],
        saveFileName: 'A+B',
      },
    );
    await page.getByTestId('editor-run').tap();
    await page.getByTestId('editor-no-compiler').waitFor();
    // Neither a record nor an answered mark may appear: a run that could not take place must not
    // count as a wrong answer.
    expect(await records(page, -14)).toEqual([]);
    expect(await answered(page, 1, 1102)).toEqual({ right: false, wrong: false });
  });

  it('runs an exercise on its samples with the machine’s compiler and reports the verdict', async (ctx) => {
    if (!hasCompiler) ctx.skip();
    const page = await home();
    // Each list entry is one sample, and "@@" separates parts within a sample without starting
    // another, hence the count of two. The second sample feeds the pairs 3 4 and 5 6 and expects 7
    // and 11.
    await jump(
      page,
      { id: 1103, level: 2 },
      {
        uiModel: 'no_ui',
        codeText: sum,
        codeParamList: ['1 2', '3 4@@5 6'],
        codeResult: ['3', '7@@11\n'],
        saveFileName: 'A+B',
      },
    );
    expect(await page.getByTestId('editor-mode').textContent()).toContain('练习模式 · 2 组样例');
    await page.getByTestId('editor-run').tap();
    await expect
      .poll(() => page.getByTestId('editor-verdict').textContent(), { timeout: 30_000 })
      .toBe('全部通过（2/2）');
    await expect.poll(() => answered(page, 2, 1103)).toEqual({ right: true, wrong: false });

    // With subtraction the samples give -1 instead of 3, and -1 twice instead of 7 and 11, so both
    // fail. The exercise was right a moment ago and has to move to the wrong set.
    await setCode(page, sum.replace('a + b', 'a - b'));
    await page.getByTestId('editor-run').tap();
    await expect
      .poll(() => page.getByTestId('editor-verdict').textContent(), { timeout: 30_000 })
      .toBe('通过 0/2');
    expect(await page.getByTestId('sample-result-1').textContent()).toContain('✗ 未通过');
    await expect.poll(() => answered(page, 2, 1103)).toEqual({ right: false, wrong: true });

    // The undeclared x stops the compilation, so the error block appears in place of a verdict.
    await setCode(page, 'int main() { return x; }');
    await page.getByTestId('editor-run').tap();
    await page.getByTestId('editor-compile-error').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('editor-compile-error').textContent()).toContain('error');
  });

  it('a double tap on 运行 starts one run: the button is busy until it ends, and again with the network cut', async () => {
    const page = await home();
    let release: () => void = () => undefined;
    // Keeps the mocked answer back until release() is called, which gives the test a run of
    // unlimited length to look at. The executor runs at once, so release is already the real
    // resolver when the next line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    let posted = 0;
    await page.route('**/__host/run', async (route) => {
      // Counted before the wait, so a second request would show up even while the first is still
      // held.
      posted++;
      await held;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          available: true,
          compiled: true,
          compileOutput: '',
          cached: false,
          runs: [
            {
              output: '42\n',
              stderr: '',
              exitCode: 0,
              signal: null,
              timedOut: false,
              memoryLimited: false,
              outputLimited: false,
            },
          ],
        }),
      });
    });
    await jump(page, { id: 0, level: 0 }, { codeText: sum, saveFileName: '加法' });
    const run = page.getByTestId('editor-run');
    const box = await run.boundingBox();
    assert(box);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const f = await finger(page);
    // A double tap, as an impatient finger gives it.
    await Promise.all([f.down(x, y), f.up(), f.down(x, y), f.up()]);
    await expect.poll(() => run.getAttribute('aria-busy')).toBe('true');
    expect(await run.textContent()).toBe('运行中');
    expect(await run.isDisabled()).toBe(true);
    // force skips Playwright's wait for an enabled button, which would otherwise last until the
    // timeout because the button is disabled. It adds a third tap, and the count must still be 1.
    await run.tap({ force: true });
    expect(posted).toBe(1);
    release();
    await expect.poll(() => page.getByTestId('editor-output').textContent()).toContain('42');
    expect(await run.getAttribute('aria-busy')).toBe('false');
    expect(await run.textContent()).toBe('▶ 运行');
    // Checked again after the run has ended, in case one of the extra taps had been kept and
    // started a run of its own once the button was free.
    expect(posted).toBe(1);

    // The network cut: the run fails, says so, and the button is back.
    await page.unroute('**/__host/run');
    // An aborted request makes the fetch itself fail, unlike the 503 of the earlier test, which is
    // a proper answer. Both paths need their own message, and this one must also free the button.
    await page.route('**/__host/run', (route) => route.abort('internetdisconnected'));
    await run.tap();
    await expect
      .poll(() => page.getByTestId('editor-output').textContent())
      .toContain('运行失败：无法连接编译服务');
    expect(await run.textContent()).toBe('▶ 运行');
  });

  it('runs a program of one’s own on the input typed in', async (ctx) => {
    if (!hasCompiler) ctx.skip();
    const page = await home();
    await jump(page, { id: 0, level: 0 }, { codeText: sum, saveFileName: '加法' });
    await page.getByTestId('editor-panel-toggle').tap();
    // The program reads its pair from this field: 20 and 22 give the 42 looked for below.
    await page.getByTestId('editor-stdin').fill('20 22');
    await page.getByTestId('editor-run').tap();
    await expect
      .poll(() => page.getByTestId('editor-output').textContent(), { timeout: 30_000 })
      .toContain('42');
    expect(await page.getByTestId('editor-output').textContent()).toContain('运行结束（返回值 0）');
    // A run of one's own program is no exercise result.
    expect(await records(page, -14)).toEqual([]);
  });
});

describe('the run report’s text blocks', () => {
  /** The lines of a block's text. */
  const lines = async (page: Page, block: string) =>
    ((await page.locator(block).textContent()) ?? '').split('\n');

  /** The boxes of characters of a block, each given by its line and its index in that line. */
  const charBoxes = (page: Page, block: string, chars: Array<[line: number, index: number]>) =>
    page.locator(block).evaluate((pre, chars) => {
      // Highlighting or other markup may split a block into several text nodes. Their texts joined
      // in document order equal textContent, so a position in the whole text can be found by
      // walking them.
      const walker = document.createTreeWalker(pre, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
      const lines = (pre.textContent ?? '').split('\n');
      return chars.map(([line, index]) => {
        let i = lines.slice(0, line).reduce((n, l) => n + l.length + 1, 0) + index;
        for (const t of texts) {
          if (i < t.length) {
            // A range around one character yields its drawn box, which no element of its own would
            // offer.
            const r = document.createRange();
            r.setStart(t, i);
            r.setEnd(t, i + 1);
            const { left, top, width } = r.getBoundingClientRect();
            return { left, top, width };
          }
          // The character lies further on, so the offset is made relative to the next node. With
          // nodes "ab\n" and "cde", offset 5 becomes 2 and lands on the "e" of the second.
          i -= t.length;
        }
        // Reached when the offset lies beyond the block's last character. Failing here names the
        // position instead of letting a missing box surface in a later calculation.
        throw new Error(`no character ${index} on line ${line}`);
      });
    }, chars);

  it('a compiler’s messages and a program’s output keep their columns in a block that scrolls sideways', async (ctx) => {
    if (!hasCompiler) ctx.skip();
    const page = await home();
    // Wide characters make the line overflow a phone screen, and those in front of the x test
    // whether the compiler's column marks still line up.
    const long = '这一行比屏幕还宽，要向旁边滑动才看得见它的结尾';
    await jump(
      page,
      { id: 0, level: 0 },
      {
        codeText: `#include <iostream>\nint main() {\n    std::cout << "你好，世界" << x << "${long}";\n}`,
        saveFileName: '',
      },
    );
    await page.getByTestId('editor-run').tap();
    await page.getByTestId('editor-compile-error').waitFor({ timeout: 30_000 });
    const block = '[data-testid="editor-compile-error"] pre';
    const style = await page.locator(block).evaluate((el) => {
      const s = getComputedStyle(el);
      return { font: s.fontFamily, whiteSpace: s.whiteSpace, overflowX: s.overflowX };
    });
    expect(style.font).toMatch(/monospace/);
    expect(style).toMatchObject({ whiteSpace: 'pre', overflowX: 'auto' });

    // The "^" under the source line stands under the "x" it points at, past the Chinese text before it.
    const text = await lines(page, block);
    // Finds the source line quoted by the compiler, recognised by its "|" margin; the line after
    // it holds the marks. The x is not declared, which is what makes the compiler quote it.
    const src = text.findIndex((l) => /\|.*<< x <</.test(l));
    const marks = text[src + 1] ?? '';
    expect(marks).toMatch(/^\s*\|\s*\^/);
    // Three characters are measured: the x, three places after the start of "<< x"; the last
    // character of the source line; and the "^". The last one tells whether the line wrapped.
    const [x, end, mark] = await charBoxes(page, block, [
      [src, text[src]!.indexOf('<< x') + 3],
      [src, text[src]!.length - 1],
      [src + 1, marks.indexOf('^')],
    ]);
    // The two left edges agree only if each Chinese character is drawn exactly as wide as the
    // columns the compiler counted for it. Both lines are put in the failure message so the shift
    // can be seen.
    expect(Math.abs(mark!.left - x!.left), `${text[src]}\n${marks}`).toBeLessThan(1);
    // The long line is one line, wider than the block, which scrolls sideways under a finger.
    expect(end!.top).toBe(x!.top);
    const box = await page
      .locator(block)
      .evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    expect(box.scroll).toBeGreaterThan(box.client);
    const at = (await page.locator(block).boundingBox())!;
    const f = await finger(page);
    // The finger moves left, nearly level, from the right edge, which should bring the hidden end
    // of the line into view.
    await f.drag({ x: at.x + at.width - 20, y: at.y + 20 }, { x: at.x + 40, y: at.y + 22 });
    await expect.poll(() => page.locator(block).evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

    // A program's output: its spaces kept, its long line not wrapped.
    await page.getByTestId('editor-panel-toggle').tap();
    await setCode(
      page,
      `#include <iostream>\nint main() { std::cout << "列一    列二\\n" << "${long}${long}" << std::endl; }`,
    );
    await page.getByTestId('editor-run').tap();
    const output = page.getByTestId('editor-output').locator('pre').first();
    // In "列一    列二" the indexes 0, 2 and 6 are the first character, the first space and the
    // character after the four spaces. Measuring also waits for the output block to appear, so the
    // run needs no separate wait.
    const [one, space, two] = await charBoxes(page, '[data-testid="editor-output"] pre >> nth=0', [
      [0, 0],
      [0, 2],
      [0, 6],
    ]);
    // Two wide characters and four spaces: eight columns.
    expect((two!.left - one!.left) / space!.width).toBeCloseTo(8, 1);
    expect(await output.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });
});

describe('the editor opened by touch from the screens', () => {
  /** The app on the "edge" data set: level 1 holds "输出一行字", level 2 "没有样例的题" (no samples). */
  async function edgeHome(): Promise<Page> {
    await h.admin('reset', { method: 'POST' });
    // The data set is chosen before the phone opens, so the app's first load already works with
    // it.
    await h.admin('fixture', { body: { name: 'edge' } });
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    // These tests are about the screens around the editor, so they go on with a fixed answer where
    // the compiler tests above would be skipped.
    if (!hasCompiler) {
      // Without a compiler on this machine the run gives the output the starter program would.
      await page.route('**/__host/run', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            compiled: true,
            compileOutput: '',
            cached: false,
            runs: [
              {
                output: 'Hello World!\n',
                stderr: '',
                exitCode: 0,
                signal: null,
                timedOut: false,
                memoryLimited: false,
                outputLimited: false,
              },
            ],
          }),
        }),
      );
    }
    return page;
  }

  const rows = (page: Page) => page.locator('.exercise-row');
  // The class of the icon in the first row, or null when the row has none. getAttribute waits for
  // its element, so a missing icon shows as a timeout; the short limit keeps that case to about a
  // second.
  const mark = (page: Page) =>
    rows(page)
      .first()
      .locator('svg')
      .getAttribute('class', { timeout: 1000 })
      .catch(() => null);
  // The arguments of the newest editor opening, by key. If there was none, the map is empty and
  // each lookup gives undefined.
  const lastJump = async (page: Page) =>
    new Map(
      (await hooks(page, (c) => c.editorHost.calls())).filter((c) => c.method === 'jumpNativeUI').at(-1)
        ?.entries,
    );

  /** From the algorithm tab: the level card, then the first exercise of its list. */
  async function openExercise(page: Page, level: number, title: string) {
    await page.locator(`.algorithm-page .category-column[data-category="${level}"]`).tap();
    // The data set has one exercise in each level opened here, so a count of 1 shows that the list
    // has arrived before its first row is tapped.
    await expect.poll(() => rows(page).count()).toBe(1);
    await rows(page).first().tap();
    // Screens lie on top of one another and each keeps its title in the page, so the newest is the
    // last one.
    await expect.poll(() => page.locator('.app-bar-title').last().textContent()).toBe(title);
  }

  async function closeEditor(page: Page) {
    await page.getByTestId('editor-close').tap();
    await page.getByTestId('code-editor').waitFor({ state: 'detached' });
  }

  it('an exercise without expected outputs runs, says it cannot be judged, and files no verdict', async () => {
    const page = await edgeHome();
    await openExercise(page, 2, '1  没有样例的题');
    await page.getByRole('button', { name: '运行' }).tap();
    await page.getByTestId('code-editor').waitFor();
    // The exercise passes one empty input and no expected output. The single input is enough for a
    // run, while the editor counts 0 samples because there is nothing to compare with.
    expect([(await lastJump(page)).get('codeParamList'), (await lastJump(page)).get('codeResult')]).toEqual([
      [''],
      [],
    ]);
    expect(await page.getByTestId('editor-mode').textContent()).toContain('练习模式 · 0 组样例');

    await page.getByTestId('editor-run').tap();
    const output = page.getByTestId('editor-output');
    await expect
      .poll(() => output.textContent(), { timeout: 30_000 })
      .toContain('本题没有样例，无法判定对错。');
    expect(await output.textContent()).toContain('Hello World!');
    expect(await page.getByTestId('editor-verdict').count()).toBe(0);
    // A result would have been filed by now: the answered sets change as the call arrives.
    expect(await answered(page, 2, 9902)).toEqual({ right: false, wrong: false });
    expect(await records(page, -14)).toEqual([]);

    await closeEditor(page);
    await page.locator('.app-bar-back').last().tap();
    // Only the list's title is left once the exercise screen is gone; before that, the row might
    // be read while it is still covered.
    await expect.poll(() => page.locator('.app-bar-title').count()).toBe(1);
    await rows(page).first().waitFor();
    // The list agrees with the answered sets: the row carries no icon for right or wrong.
    expect(await mark(page)).toBeNull();
  });

  it('"新建程序" saved twice in one opening is one program under "我的程序"', async () => {
    const page = await edgeHome();
    await openTab(page, '编程');
    await page.getByRole('button', { name: '新建程序' }).tap();
    await page.getByTestId('code-editor').waitFor();
    await page.getByTestId('editor-save').tap();
    await page.getByTestId('editor-name-input').fill('两次保存');
    await page.getByTestId('editor-name-ok').tap();
    await expect.poll(async () => (await records(page, -12)).length).toBe(1);
    const [first] = await records(page, -12);
    assert(first);

    await setCode(page, 'int main() { return 2; }');
    // No name is asked for this time. The opening passed no saved time, so the editor itself has
    // to remember the record written by its first save for this one to replace it.
    await page.getByTestId('editor-save').tap();
    await expect.poll(async () => (await records(page, -12))[0]?.content).toBe('int main() { return 2; }');
    const list = await records(page, -12);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      trueName: '两次保存',
      facePhoto: first.fileTime,
      userID: 0,
      targetID: 0,
    });
    await closeEditor(page);

    await page.getByRole('button', { name: '我的程序' }).tap();
    const dialog = page.getByTestId('code-list-dialog');
    await dialog.waitFor();
    // The array has one element, so a second row would fail the comparison even if its text
    // matched.
    expect(await dialog.locator('.code-row').allTextContents()).toEqual([
      expect.stringContaining('1.两次保存'),
    ]);
  });

  it('an exercise’s program saved twice in one opening is one program, and the run button reopens the newest', async () => {
    const page = await edgeHome();
    await openExercise(page, 1, '1  输出一行字');
    await page.getByRole('button', { name: '运行' }).tap();
    await page.getByTestId('code-editor').waitFor();
    // The exercise's title serves as the program's name, so the save goes through without the name
    // dialog.
    await page.getByTestId('editor-save').tap();
    await expect.poll(async () => (await records(page, -12)).length).toBe(1);
    await setCode(page, 'int main() { return 1; }');
    await page.getByTestId('editor-save').tap();
    await expect.poll(async () => (await records(page, -12))[0]?.content).toBe('int main() { return 1; }');
    // A third save shows that the link to the record survives a replacement and not just the first
    // write.
    await setCode(page, 'int main() { return 3; }');
    await page.getByTestId('editor-save').tap();
    await expect.poll(async () => (await records(page, -12))[0]?.content).toBe('int main() { return 3; }');
    const list = await records(page, -12);
    expect(list).toHaveLength(1);
    // For an exercise's program userID holds the exercise id and targetID its level, where a
    // program of one's own has 0 in both.
    expect(list[0]).toMatchObject({ trueName: '输出一行字', userID: 9901, targetID: 1 });
    await closeEditor(page);

    await page.getByRole('button', { name: '运行' }).tap();
    await page.getByTestId('code-editor').waitFor();
    const again = await lastJump(page);
    // The run button must pass the stored text together with its time; with the text alone, the
    // next save could not be tied to this record.
    expect([again.get('codeText'), again.get('saveFileTime')]).toEqual([list[0]?.content, list[0]?.fileTime]);
    await expect.poll(() => page.locator('.cm-content').textContent()).toBe('int main() { return 3; }');
  });
});
