// Quiz tap to paint: from a tap on an option to the frame that shows its colour, median of 20 taps, with
// an empty store (the baseline of this run) and with 10,000 stored questions. Also checks that the
// answer's local writes start only after that frame. Part of `npm run bench` (bench/run.ts); alone, after
// `npm run build:e2e`: `node --import tsx bench/quizTap.ts`.
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import { chromiumPath } from '../e2e/harness';
import { median } from './stats';

export interface QuizTapResult {
  stored: number;
  medianMs: number;
  taps: number;
  /** Taps whose writes started before their colour's frame. */
  writesBeforePaint: number;
  /** Taps whose colour was not in the first frame after the tap. */
  lateFrames: number;
}

const TAPS = 20;

/** Fills the question table with `count` answered-looking rows of another category, in one statement. */
async function seed(page: Page, count: number): Promise<void> {
  if (count === 0) return;
  await page.evaluate(async (n) => {
    type Db = { execute(sql: string, args?: unknown[]): Promise<void> };
    const w = window as unknown as { __cenling: { DataBase: { getDataBase(name: string): Promise<Db> } } };
    const db = await w.__cenling.DataBase.getDataBase('my_db.db');
    await db.execute(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
       INSERT INTO MyQuestion (ID, CategoryID, IsImageOption, IsTrue, IsComplete, ListImage, Content, MapOptions, MapAnswer, MapClickOptions)
       SELECT i, 48, 0, 1, 0, '', '存量题 ' || i, '{"0":"甲","1":"乙","2":"丙","3":"丁"}', '{"乙":0}', '{}' FROM k`,
      [n],
    );
  }, count);
}

/**
 * A one-shot probe: the tap's time, the frame that shows its colour, a moment after that frame was
 * painted, and when the first write of the answer started. Plain script text, so that the page gets it
 * as written.
 */
const probeScript = `(() => {
  window.__probe = null;
  window.__writeAt = 0;
  const db = window.__cenling.DataBase;
  for (const name of ['update', 'updateTrueOrError']) {
    const original = db[name].__original || db[name];
    const wrapped = function (...args) {
      if (!window.__writeAt) window.__writeAt = performance.now();
      return original.apply(db, args);
    };
    wrapped.__original = original;
    db[name] = wrapped;
  }
  document.addEventListener('click', (e) => {
    const tap = e.timeStamp;
    requestAnimationFrame((frame) => {
      // The first frame after the tap: is the colour in it?
      const coloured = [...document.querySelectorAll('.quiz-open .question-option')].some(
        (r) => r.style.background !== '' && r.style.background !== 'transparent');
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        // The writes follow the paint; look once they had their chance.
        setTimeout(() => { window.__probe = { tap, frame, painted, coloured, write: window.__writeAt }; }, 50);
      };
      channel.port2.postMessage(0);
    });
  }, { once: true });
})()`;

function probe(page: Page): Promise<void> {
  return page.evaluate(probeScript);
}

async function run(browser: Browser, url: string, stored: number): Promise<QuizTapResult> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(url + '/?e2e=1');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.bottom-bar').waitFor();
  await seed(page, stored);
  await page.locator('.bottom-bar-item', { hasText: '选择题' }).tap();
  await page.locator('.choice-page').waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('.page-view-page[data-page="1"]');
    return el !== null && Math.round(el.getBoundingClientRect().x) === 0;
  });
  await page.locator('.category-column', { hasText: '基础选择题' }).tap();
  await page.locator('.quiz-auto-next').waitFor();
  await page.locator('.quiz-auto-next').tap();

  const times: number[] = [];
  let early = 0;
  let late = 0;
  for (let n = 1; n <= TAPS; n++) {
    const stem = page.locator('.quiz-open .question-stem', { hasText: new RegExp('^' + n + '\\.') });
    await stem.waitFor();
    // "表达式 a % b 的值是多少？": the right option is a % b.
    const [a = NaN, b = NaN] = ((await stem.textContent()) ?? '')
      .match(/(\d+) % (\d+)/)!
      .slice(1)
      .map(Number);
    const right = page.locator('.quiz-open .question-option', { hasText: new RegExp(`^[A-I]\\.${a % b}$`) });
    await probe(page);
    const box = (await right.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const result = await page.waitForFunction(
      () => (window as unknown as { __probe: unknown }).__probe,
      undefined,
      { polling: 'raf' },
    );
    const p = (await result.jsonValue()) as {
      tap: number;
      frame: number;
      painted: number;
      coloured: boolean;
      write: number;
    };
    if (!p.coloured) late++;
    times.push(p.painted - p.tap);
    if (!p.write || p.write < p.frame) early++;
  }
  await context.close();
  return { stored, medianMs: median(times), taps: TAPS, writesBeforePaint: early, lateFrames: late };
}

/** Both runs, the baseline first, against a server of the quiz data set serving the build in `distDir`. */
export async function benchQuizTap(browser: Browser, distDir: string): Promise<QuizTapResult[]> {
  const server = await startServer({ port: 0, distDir, fixture: 'quiz', quiet: true });
  try {
    return [await run(browser, server.url, 0), await run(browser, server.url, 10_000)];
  } finally {
    await server.close();
  }
}

export function formatQuizTap([base, big]: QuizTapResult[]): string {
  if (!base || !big) throw new Error('formatQuizTap: a result for each store size');
  return [
    '| quiz: tap on an option to its colour painted (median of 20) | ms | ratio | colour not in the next frame | writes before the paint |',
    '|---|---|---|---|---|',
    `| empty store (baseline) | ${base.medianMs.toFixed(1)} | 1.00 | ${base.lateFrames}/${base.taps} | ${base.writesBeforePaint}/${base.taps} |`,
    `| 10,000 stored questions | ${big.medianMs.toFixed(1)} | ${(big.medianMs / base.medianMs).toFixed(2)} | ${big.lateFrames}/${big.taps} | ${big.writesBeforePaint}/${big.taps} |`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    console.log(formatQuizTap(await benchQuizTap(browser, 'dist-e2e')));
  } finally {
    await browser.close();
  }
}
