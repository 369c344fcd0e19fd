// `npm run bench`: the local store's answer write and the start to the home tab bar, measured in chromium
// side by side in one run. Every figure is the median of interleaved runs, and the verdicts are ratios
// against a baseline measured in the same run (absolute times move with the machine's load). Not part of
// `npm test`. Writes its report to bench/RESULTS.md.
//
// Environment: BENCH_RUNS (default 11), CHROMIUM_PATH; BENCH_ONLY=runner measures the code runner's rows
// alone, BENCH_ONLY=writes the answer-write rows alone and BENCH_ONLY=starts the start rows alone (with the
// store's part of the start step by step), and prints them (RESULTS.md is kept).

import { mkdtempSync, writeFileSync } from 'node:fs';
import { cpus, freemem, loadavg, tmpdir, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/app';
import { chromiumPath } from '../e2e/harness';
import { benchQuizTap, formatQuizTap } from './quizTap';
import { benchCodeRunner, codeRunnerTargets, formatCodeRunner } from './codeRunner';
import type { StoreStats } from '../src/platform/sqlite.web';
import { firstDownload } from './firstDownload';
import { median } from './stats';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 11));
const WRITES_PER_RUN = 10;
/** Write runs are short, and a single write moves with every flush of the disk: three times as many. */
const WRITE_RUNS = 3 * RUNS;
const ONLY = process.env.BENCH_ONLY ?? '';

type Hooks = {
  DataBase: {
    getDataBase(name: string): Promise<{ rawQuery(sql: string, args?: unknown[]): Promise<unknown[]> }>;
    updateTrueOrError(entity: unknown): Promise<void>;
  };
  MessageEntity: new (fields: Record<string, unknown>) => unknown;
  storeStats(): Promise<StoreStats>;
};
declare const window: { __cenling?: Hooks; __tabBarAt?: number };

/**
 * The browser: one profile on disk, as a user's, so the private file system is a real one (a profile
 * kept in memory answers every file access across processes). Pages of different servers are different
 * origins, each with its own storage.
 */
async function launchPhone(): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(
    mkdtempSync(join(tmpdir(), 'cenling-bench-profile-')),
    {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    },
  );
  // The moment the home tab bar is painted: the frame after it entered the page. The page says it on its
  // console, which the benchmark hears without running anything in the page: waiting for a condition
  // would have Playwright evaluate its own script there in the middle of the start measured.
  // (No named functions inside: tsx would wrap them in a helper the page does not have.)
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.bottom-bar')) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__tabBarAt = performance.now();
          console.debug('tab bar painted at ' + window.__tabBarAt);
        }, 0),
      );
    }).observe(document, { childList: true, subtree: true });
  });
  return context;
}

/** Opens the app once in this phone, agrees to the privacy text and stores `records` answer records. */
async function prepareApp(page: Page, url: string, records: number): Promise<void> {
  await page.goto(url + '/?e2e=1');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.bottom-bar').waitFor();
  await page.evaluate(async (n) => {
    const db = await window.__cenling!.DataBase.getDataBase('my_db.db');
    // Answer records as the quiz stores them, spread over the six categories the start-up reads.
    await db.rawQuery(
      'WITH RECURSIVE c(x) AS (SELECT 0 UNION ALL SELECT x + 1 FROM c WHERE x + 1 < ?) ' +
        'INSERT INTO MyMessage (TargetID, UserID, ID, Type, Content, State, TrueName, FacePhoto, ' +
        'IsSendSuccess, IsPlay, IsDownload, FileTime, Uuid, Progress) ' +
        'SELECT CASE x % 6 WHEN 0 THEN 1 WHEN 1 THEN 2 WHEN 2 THEN 3 WHEN 3 THEN 48 WHEN 4 THEN 49 ELSE 50 END, ' +
        "x / 6 + 1, 0, -14, CASE WHEN x % 3 THEN 'True' ELSE 'Error' END, '', '', '', 0, 0, 0, '', '', 100 " +
        'FROM c WHERE ? > 0',
      [n, n],
    );
  }, records);
}

/** One run of answer writes: ms per write until durable, bytes written to the store per write. */
async function answerWrites(page: Page, first: number): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(
    async ([from, count]) => {
      const { DataBase, MessageEntity, storeStats } = window.__cenling!;
      const db = await DataBase.getDataBase('my_db.db');
      const before = await storeStats();
      const t0 = performance.now();
      for (let i = from; i < from + count; i++) {
        await DataBase.updateTrueOrError(
          new MessageEntity({ type: -14, targetID: 48, userID: 1_000_000 + i, content: 'True' }),
        );
        // The delete and the insert are not waited for by the quiz; a read issued after them is.
        await db.rawQuery('SELECT 1');
      }
      const ms = (performance.now() - t0) / count;
      const after = await storeStats();
      return { ms, bytes: (after.bytes - before.bytes) / count };
    },
    [first, WRITES_PER_RUN] as const,
  );
}

/** The steps of a start measured in the page and in the store's worker, in ms after navigation. */
type StartSteps = Record<string, number>;

/** The consent read: the first read of the privacy-consent record. */
const CONSENT_KIND = -20;

/**
 * One start: from navigation to the home tab bar painted, in ms, and the steps of the store's part of it.
 * The page is left blank again at once: a phone shows one app at a time, and a home screen left open (its
 * banner sliding) would share the browser's frames with the next start measured.
 */
async function start(page: Page, url: string, steps: boolean): Promise<{ ms: number; steps: StartSteps }> {
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('tab bar painted at '),
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const at = Number((await painted).text().slice('tab bar painted at '.length));
  let found: StartSteps = {};
  if (steps) {
    await page.waitForFunction(() => window.__cenling !== undefined);
    found = await page.evaluate(async (consentKind) => {
      const stats = await window.__cenling!.storeStats();
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const consent = stats.page.requests.find((r) => r.args?.[0] === consentKind);
      const open = stats.page.requests.find((r) => r.op === 'open');
      const out: Record<string, number | undefined> = {
        'HTML received': nav?.responseEnd,
        'worker created': stats.page.worker,
        "app's script runs": stats.page.main,
        'worker script starts': stats.marks.script,
        'wasm compiled': stats.marks.wasm,
        "SQLite's script loaded": stats.marks.loaded,
        'SQLite initialised': stats.marks.engine,
        'pool installed': stats.marks.pool,
        'open sent': open?.sent,
        'database open (worker)': stats.marks.open,
        'open answered': open?.answered,
        'consent read sent': consent?.sent,
        'consent answered': consent?.answered,
      };
      return Object.fromEntries(Object.entries(out).filter((e): e is [string, number] => e[1] !== undefined));
    }, CONSENT_KIND);
    found['tab bar painted'] = at;
  }
  await page.goto('about:blank');
  return { ms: at, steps: found };
}

/** The medians of each step over the starts, in the order of their medians. */
function formatSteps(all: StartSteps[]): string {
  const names = [...new Set(all.flatMap((s) => Object.keys(s)))];
  const rows = names
    .map((name) => ({ name, ms: median(all.flatMap((s) => (name in s ? [s[name]!] : []))) }))
    .sort((a, b) => a.ms - b.ms);
  return [
    '| step | ms after navigation (median) | since the step before |',
    '|---|---|---|',
    ...rows.map(
      (r, i) => `| ${r.name} | ${r.ms.toFixed(1)} | ${i > 0 ? (r.ms - rows[i - 1]!.ms).toFixed(1) : ''} |`,
    ),
  ].join('\n');
}

/** The machine's load averages over 1, 5 and 15 minutes. */
const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' / ');

function machine(browserVersion: string): string {
  const cpu = cpus();
  let os: string;
  try {
    os = execFileSync('uname', ['-sr'], { encoding: 'utf8' }).trim();
  } catch {
    os = process.platform;
  }
  return (
    `${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB ` +
    `(${(freemem() / 2 ** 30).toFixed(0)} GiB free), ${os}; Node ${process.version}; Chromium ${browserVersion} ` +
    'headless with a profile on disk, 360×740, device scale 2; the embedded server on loopback'
  );
}

/** A row of the targets table: what is measured, its value, and its target (null: a figure only). */
type TargetRow = readonly [string, number, number | null];

function targetRows(targets: readonly TargetRow[]): string[] {
  const lines = ['| ratio | measured | target | met |', '|---|---|---|---|'];
  for (const [name, value, target] of targets) {
    if (target === null) lines.push(`| ${name} | ${value.toFixed(2)} | none | |`);
    else lines.push(`| ${name} | ${value.toFixed(2)} | ≤ ${target} | ${value <= target ? 'yes' : 'no'} |`);
  }
  return lines;
}

/** The code runner's rows alone (BENCH_ONLY=runner). */
async function runnerOnly(): Promise<void> {
  const runner = await benchCodeRunner(RUNS);
  console.log(
    ['', '## Code runner', '', formatCodeRunner(runner), '', ...targetRows(codeRunnerTargets(runner))].join(
      '\n',
    ),
  );
}

async function main(): Promise<void> {
  const quiet = { logLevel: 'warn' as const };
  const loadBefore = load();
  console.log('building the app and the empty React page …');
  // The browser-test build: the app as shipped, plus the hooks through which the benchmark drives it.
  const appDist = mkdtempSync(join(tmpdir(), 'cenling-bench-app-'));
  await build({ root, mode: 'e2e', build: { outDir: appDist, emptyOutDir: true }, ...quiet });
  const emptyDist = mkdtempSync(join(tmpdir(), 'cenling-bench-empty-'));
  await build({
    root: join(here, 'empty'),
    configFile: false,
    base: './',
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true },
    ...quiet,
  });

  const servers: Awaited<ReturnType<typeof startServer>>[] = [];
  /** A server of its own for each store: its origin, and so its storage, is its own. */
  const serve = async (distDir: string) => {
    const server = await startServer({ port: 0, distDir, quiet: true });
    servers.push(server);
    return server.url;
  };
  const browser = await launchPhone();
  try {
    // (a) answer writes with 0, 10,000 and 50,000 records, each store in its own origin.
    const sizes = [0, 10_000, 50_000];
    const writes = sizes.map(() => ({ ms: [] as number[], bytes: [] as number[] }));
    if (ONLY === '' || ONLY === 'writes') {
      const writers: Page[] = [];
      for (const n of sizes) {
        const page = await browser.newPage();
        await prepareApp(page, await serve(appDist), n);
        writers.push(page);
      }
      for (let run = -1; run < WRITE_RUNS; run++) {
        for (let i = 0; i < sizes.length; i++) {
          const r = await answerWrites(writers[i]!, (run + 1) * WRITES_PER_RUN);
          if (run < 0) continue; // a warm-up run
          writes[i]!.ms.push(r.ms);
          writes[i]!.bytes.push(r.bytes);
        }
      }
      for (const page of writers) await page.close();
    }
    const w = writes.map((x) => ({ ms: median(x.ms), bytes: median(x.bytes) }));
    const writeRows = [
      '| records | ms per write | bytes written per write | runs, ms |',
      '|---|---|---|---|',
      ...sizes.map(
        (n, i) =>
          `| ${n.toLocaleString('en')} | ${w[i]!.ms.toFixed(2)} | ${Math.round(w[i]!.bytes).toLocaleString('en')} | ` +
          `${writes[i]!.ms.map((x) => x.toFixed(1)).join(' ')} |`,
      ),
    ];
    const writeTargets: TargetRow[] = [
      ['answer write, 10,000 / 0 records', w[1]!.ms / w[0]!.ms, 1.3],
      ['answer write, 50,000 / 0 records (a figure)', w[2]!.ms / w[0]!.ms, null],
    ];
    if (ONLY === 'writes') {
      console.log(['', ...writeRows, '', ...targetRows(writeTargets), '', `load: ${load()}`].join('\n'));
      return;
    }

    // (b) starts to the home tab bar, consent stored: the empty page, the app with 0 and 10,000 records.
    const starters: { name: string; page: Page; url: string }[] = [];
    starters.push({
      name: 'empty React page',
      page: await browser.newPage(),
      url: (await serve(emptyDist)) + '/',
    });
    for (const n of [0, 10_000]) {
      const page = await browser.newPage();
      const url = await serve(appDist);
      await prepareApp(page, url, n);
      await page.goto('about:blank');
      starters.push({ name: `app, ${n.toLocaleString('en')} answer records`, page, url: url + '/' });
    }
    const starts = starters.map(() => [] as number[]);
    /** The steps of the starts of the app with 0 records. */
    const steps: StartSteps[] = [];
    // Two warm-up rounds fill the HTTP and code caches, as for a user who has opened the app before.
    for (let run = -2; run < RUNS; run++) {
      for (let i = 0; i < starters.length; i++) {
        const one = await start(starters[i]!.page, starters[i]!.url, i === 1);
        if (run < 0) continue;
        starts[i]!.push(one.ms);
        if (i === 1) steps.push(one.steps);
      }
    }
    const s = starts.map(median);
    const startRows = [
      '| page | ms | runs, ms |',
      '|---|---|---|',
      ...starters.map(
        (st, i) => `| ${st.name} | ${s[i]!.toFixed(1)} | ${starts[i]!.map((x) => x.toFixed(0)).join(' ')} |`,
      ),
    ];
    const startTargets: TargetRow[] = [
      ['start, app with 0 records / empty React page', s[1]! / s[0]!, 5.0],
      ['start, app with 10,000 / 0 records', s[2]! / s[1]!, 1.1],
    ];
    const stepRows = formatSteps(steps);
    if (ONLY === 'starts') {
      console.log(
        ['', ...startRows, '', stepRows, '', ...targetRows(startTargets), '', `load: ${load()}`].join('\n'),
      );
      return;
    }

    // (c) a tap on a quiz option to its colour painted, with 0 and 10,000 stored questions.
    const plain = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    let quiz: Awaited<ReturnType<typeof benchQuizTap>>;
    try {
      quiz = await benchQuizTap(plain, appDist);
    } finally {
      await plain.close();
    }

    // (d) the code runner: its cache of built programs, and its sandbox.
    const runner = await benchCodeRunner(RUNS);

    // (e) the first download, of the build as shipped.
    const shipDist = mkdtempSync(join(tmpdir(), 'cenling-bench-ship-'));
    await build({ root, build: { outDir: shipDist, emptyOutDir: true }, ...quiet });
    const download = firstDownload(shipDist);

    const targets: TargetRow[] = [
      ...startTargets,
      ...writeTargets,
      ['quiz tap to paint, 10,000 / 0 stored questions', quiz[1]!.medianMs / quiz[0]!.medianMs, 1.2],
      ['quiz taps whose colour missed the next frame', quiz[0]!.lateFrames + quiz[1]!.lateFrames, 0],
      [
        'quiz taps whose answer writes started before the paint',
        quiz[0]!.writesBeforePaint + quiz[1]!.writesBeforePaint,
        0,
      ],
      ['first download, KB gzip (JS and CSS of index.html)', download.bytes / 1000, 130],
      ...codeRunnerTargets(runner),
    ];

    const lines: string[] = [];
    lines.push('# Benchmark results', '');
    lines.push(`Date: ${new Date().toISOString().replace('T', ' ').slice(0, 16)} UTC  `);
    lines.push(`Machine: ${machine(browser.browser()?.version() ?? 'unknown')}  `);
    lines.push(`Load average (1 / 5 / 15 min): ${loadBefore} at the start, ${load()} at the end  `);
    lines.push(
      `Medians of interleaved runs after warm-up (${WRITE_RUNS} write runs, ${RUNS} starts); a write run is ` +
        `${WRITES_PER_RUN} answer writes, ` +
        'each until durable; a start is a navigation to the home tab bar painted, consent stored, ' +
        'caches warm. Absolute times depend on the load of the machine; the ratios are the result.',
      '',
    );
    lines.push('## Answer write (delete the earlier record, insert the new one)', '');
    lines.push(...writeRows);
    lines.push('', '## Start to the home tab bar', '');
    lines.push(...startRows);
    lines.push('', "The app's start with 0 records, step by step:", '');
    lines.push(stepRows);
    lines.push('', '## Quiz: tap on an option to its colour painted', '');
    lines.push(formatQuizTap(quiz));
    lines.push('', '## Code runner', '');
    lines.push(formatCodeRunner(runner));
    lines.push('', '## First download', '');
    lines.push(
      `${(download.bytes / 1000).toFixed(1)} KB gzip: ${download.files.join(', ')} (the store's worker and ` +
        'its wasm are started beside them and not counted).',
    );
    lines.push('', '## Ratios against the targets', '');
    lines.push(...targetRows(targets));
    const report = lines.join('\n') + '\n';
    console.log('\n' + report);
    writeFileSync(join(here, 'RESULTS.md'), report);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

if (ONLY === 'runner') await runnerOnly();
else await main();
