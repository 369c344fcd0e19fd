// The local store in the browser: writes that survive a reload, a closed tab and a crash in the middle of a
// burst; statements committed together, each answered once it is flushed and with its own outcome; a
// logout that leaves no usable login; a damaged file set aside for a new one; a full disk; two tabs of the
// app at once; the carry-over of a database kept by the earlier whole-file build; and a second start that
// downloads no build file again.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { assert, describe, expect, it } from 'vitest';
import { hooks, useHarness } from './harness';
import { loginStored } from './login';
import { databaseBytes } from '../src/platform/sqlite.node';

const h = useHarness({ resetEach: true });

const resetText = '本地记录已损坏，已重置';
const fullText = '手机存储空间不足，记录无法保存';

/** How often the app has shown this toast since the page was loaded. */
const toastCount = (page: Page, text: string) =>
  page.evaluate((t) => window.__cenling.Toast.history().filter((shown) => shown === t).length, text);

/**
 * The bytes of my_db.db as the store's pool keeps it in the private file system (after the pool's own
 * header of 4096 bytes), and the pool file that holds it. Read from a page of the origin that does not
 * run the app, once the app's tab has let go of its files.
 */
const poolHeader = 4096;
async function storeFile(page: Page): Promise<{ file: string; bytes: number[] }> {
  let found: { file: string; bytes: number[] } | null = null;
  await expect
    .poll(async () => {
      found = await page
        .evaluate(async (header) => {
          const root = await navigator.storage.getDirectory();
          const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
          const entries = (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
          for await (const handle of entries) {
            const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
            const path = bytes.subarray(0, bytes.indexOf(0));
            if (new TextDecoder().decode(path) === '/my_db.db') {
              return { file: handle.name, bytes: [...bytes.subarray(header)] };
            }
          }
          return null;
        }, poolHeader)
        .catch(() => null);
      return found !== null;
    })
    .toBe(true);
  return found!;
}

/** Every file of the origin's private file system, by path, as text (every byte one letter). */
const privateFiles = (page: Page) =>
  page.evaluate(async () => {
    const files: Record<string, string> = {};
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, at + entry.name + '/');
        else {
          const bytes = new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer());
          files[at + entry.name] = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return files;
  });

/** Closes the app's tab and opens a page of its origin that does not run the app. */
async function leaveApp(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  const other = await context.newPage();
  await other.goto(h.url + '/no-app-here.txt');
  return other;
}

/** Opens the app in this tab, agreeing to the privacy text when asked, up to the home tab bar. */
async function openApp(page: Page, { agree = true } = {}) {
  await page.goto(h.url + '/');
  const consent = page.getByRole('button', { name: '同意', exact: true });
  const home = page.locator('.bottom-bar');
  await consent.or(home).first().waitFor();
  if (agree && (await consent.count()) > 0) await consent.tap();
  await home.waitFor();
}

const answers = (page: Page, targetID: number) =>
  page.evaluate(async (target) => {
    const db = await window.__cenling.DataBase.getDataBase('my_db.db');
    return (
      await db.rawQuery('SELECT UserID FROM MyMessage WHERE Type = -14 AND TargetID = ? ORDER BY ID2', [
        target,
      ])
    ).map((row) => row.UserID as number);
  }, targetID);

/** Stores `count` answers of category `targetID` as the quiz does (not waited for), then waits for them. */
const storeAnswers = (page: Page, targetID: number, from: number, count: number) =>
  page.evaluate(
    async ([target, first, n]) => {
      const { DataBase, MessageEntity } = window.__cenling;
      for (let i = first; i < first + n; i++) {
        await DataBase.updateTrueOrError(
          new MessageEntity({ type: -14, targetID: target, userID: i, content: i % 3 ? 'True' : 'Error' }),
        );
      }
      // A read issued after the writes completes after them.
      const db = await DataBase.getDataBase('my_db.db');
      await db.rawQuery('SELECT 1');
    },
    [targetID, from, count] as const,
  );

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('writes are kept', () => {
  let context: BrowserContext;

  it('after 200 answers and a tab closed at once, after a reload, and after a crash in a burst', async () => {
    let page: Page;
    ({ context, page } = await h.newPhone());
    await openApp(page);
    await storeAnswers(page, 48, 0, 200);
    await page.close();

    page = await context.newPage();
    await openApp(page, { agree: false });
    expect(await answers(page, 48)).toEqual(range(0, 200));

    await storeAnswers(page, 49, 0, 1);
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    expect(await answers(page, 49)).toEqual([0]);
    expect(await page.evaluate(() => window.__cenling.MyData.isTrue(48, 1))).toBe(true);

    // A burst of writes nobody waits for; the tab's process is killed while it runs.
    const resolved: number[] = [];
    await page.exposeFunction('__resolved', (id: number) => void resolved.push(id));
    await page.evaluate(async () => {
      const db = await window.__cenling.DataBase.getDataBase('my_db.db');
      for (let i = 0; i < 2000; i++) {
        void db
          .insert('MyMessage', { Type: -14, TargetID: 50, UserID: i, Content: 'True' })
          .then(() => window.__resolved(i));
      }
    });
    await expect.poll(() => resolved.length, { timeout: 20_000 }).toBeGreaterThan(20);
    const cdp = await context.newCDPSession(page);
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    // The reply never comes: the tab is gone.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;

    page = await context.newPage();
    await openApp(page, { agree: false });
    const db = await page.evaluate(async () => {
      const db = await window.__cenling.DataBase.getDataBase('my_db.db');
      return {
        integrity: await db.rawQuery('PRAGMA integrity_check'),
        burst: (await db.rawQuery('SELECT UserID FROM MyMessage WHERE TargetID = 50 ORDER BY ID2')).map(
          (row) => row.UserID as number,
        ),
      };
    });
    expect(db.integrity).toEqual([{ integrity_check: 'ok' }]);
    // Every write whose promise had resolved is there, and the burst landed in the order issued.
    expect(db.burst.slice(0, resolved.length)).toEqual([...resolved].sort((a, b) => a - b));
    expect(db.burst).toEqual(range(0, db.burst.length));
    expect(await answers(page, 48)).toEqual(range(0, 200));
  });
});

describe('statements sent together', () => {
  // The tab is given 100 ms, or the time of ten of this machine's durable answer writes where ten take
  // longer (a machine loaded by other test runs flushes slowly): a store that committed the 400 statements
  // one by one would need some two hundred such writes. A miss is still tried again.
  it(
    '200 answers issued back to back are all kept when the tab closes 100 ms after the last is issued',
    { retry: 2 },
    async () => {
      const { context, page } = await h.newPhone();
      await openApp(page);
      const oneWrite = await page.evaluate(async () => {
        const { DataBase, MessageEntity } = window.__cenling;
        const db = await DataBase.getDataBase('my_db.db');
        const times: number[] = [];
        for (let i = 0; i < 5; i++) {
          const t0 = performance.now();
          await DataBase.updateTrueOrError(
            new MessageEntity({ type: -14, targetID: 49, userID: i, content: 'True' }),
          );
          // The delete and the insert are not waited for; a read issued after them is.
          await db.rawQuery('SELECT 1');
          times.push(performance.now() - t0);
        }
        return times.sort((a, b) => a - b)[2]!;
      });
      const given = Math.max(100, 10 * oneWrite);
      await page.evaluate(async () => {
        const { DataBase, MessageEntity } = window.__cenling;
        for (let i = 0; i < 200; i++) {
          await DataBase.updateTrueOrError(
            new MessageEntity({ type: -14, targetID: 48, userID: i, content: i % 3 ? 'True' : 'Error' }),
          );
        }
      });
      // The tab goes about as soon as the quiz would have let it: the scenario, not a wait for the writes.
      const issued = Date.now();
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, issued + given - Date.now())));
      await page.close();

      const again = await context.newPage();
      await openApp(again, { agree: false });
      expect(await answers(again, 48)).toEqual(range(0, 200));
    },
  );

  it('are each answered only once a flush has put it in the file', async () => {
    const { page } = await h.newPhone();
    await openApp(page);
    const worker = page.workers().find((w) => /sqlite\.worker/.test(w.url()));
    assert(worker, "the store's worker");
    // In the worker: after every flush of a store file, the marks of the rows it then holds; with every
    // answer posted, the row it inserted and whether that row's mark had been flushed by then.
    await worker.evaluate(() => {
      type Handle = { flush(): void; getSize(): number; read(b: Uint8Array, o: { at: number }): number };
      const scope = self as unknown as {
        FileSystemSyncAccessHandle: { prototype: Handle };
        postMessage(message: unknown, ...rest: unknown[]): void;
        __answers: Array<{ row: number; flushed: boolean; flushes: number }>;
      };
      const flushedMarks = new Set<number>();
      let flushes = 0;
      const proto = scope.FileSystemSyncAccessHandle.prototype;
      const flush = proto.flush;
      proto.flush = function (this: Handle) {
        flush.call(this);
        flushes++;
        const bytes = new Uint8Array(this.getSize());
        this.read(bytes, { at: 0 });
        const text = new TextDecoder('latin1').decode(bytes);
        for (const m of text.matchAll(/durable-(\d+);/g)) flushedMarks.add(Number(m[1]));
      };
      scope.__answers = [];
      const post = scope.postMessage.bind(scope);
      scope.postMessage = (message, ...rest) => {
        const reply = message as { ok?: boolean; result?: { lastInsertRowid?: number; changes?: number } };
        const row = reply.result?.lastInsertRowid ?? 0;
        if (reply.ok && reply.result?.changes === 1 && row >= 900_000)
          scope.__answers.push({ row, flushed: flushedMarks.has(row), flushes });
        post(message, ...rest);
      };
    });
    const rows = await page.evaluate(async () => {
      const db = await window.__cenling.DataBase.getDataBase('my_db.db');
      // Sent at once, without waiting: after the first, the store commits them in groups.
      const sent = Array.from({ length: 60 }, (_, i) =>
        db.insert('MyMessage', {
          ID2: 900_000 + i,
          Type: -14,
          TargetID: 51,
          UserID: i,
          Content: `durable-${900_000 + i};`,
        }),
      );
      return Promise.all(sent);
    });
    const answers = await worker.evaluate(
      () =>
        (self as unknown as { __answers: Array<{ row: number; flushed: boolean; flushes: number }> })
          .__answers,
    );
    // (A later statement of the app's own may carry the last row id too: it comes after its commit as well.)
    expect(new Set(answers.map((a) => a.row))).toEqual(new Set(rows));
    expect(answers.filter((a) => !a.flushed)).toEqual([]);
    // Some were answered together, after one commit: the test saw the statements of a group.
    expect(new Set(answers.map((a) => a.flushes)).size).toBeLessThan(answers.length);
  });

  it('keep their order, and a failing one fails for its own caller only', async () => {
    const { page } = await h.newPhone();
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const db = await window.__cenling.DataBase.getDataBase('my_db.db');
      const row = (userID: number) => ({ Type: -14, TargetID: 49, UserID: userID, Content: 'True' });
      const settle = (p: Promise<unknown>) =>
        p.then(
          (value) => ({ ok: value }),
          (error: Error) => ({ error: error.message }),
        );
      // Sent at once, without waiting: the store gets them together.
      const sent = [
        settle(db.insert('MyMessage', row(1))),
        settle(db.insert('MyMessage', { ...row(2), ID2: 1 })),
        settle(db.insert('MyMessage', row(3))),
        settle(db.rawQuery('SELECT UserID FROM MyMessage WHERE TargetID = 49 ORDER BY ID2')),
        settle(db.rawQuery('SELECT no_such_column FROM MyMessage')),
        settle(db.insert('MyMessage', row(4))),
      ];
      return Promise.all(sent);
    });
    expect(outcome.map((o) => ('error' in o ? 'error' : 'ok'))).toEqual([
      'ok',
      'error',
      'ok',
      'ok',
      'error',
      'ok',
    ]);
    expect((outcome[1] as { error: string }).error).toMatch(/UNIQUE constraint failed/);
    expect((outcome[4] as { error: string }).error).toMatch(/no such column/);
    // Each insert gave its own row id; the read saw the writes sent before it.
    const [first, , third, read, , fourth] = outcome as { ok: unknown }[];
    expect(third!.ok).toBe((first!.ok as number) + 1);
    expect(fourth!.ok).toBe((third!.ok as number) + 1);
    expect(read!.ok).toEqual([{ UserID: 1 }, { UserID: 3 }]);
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    expect(await answers(page, 49)).toEqual([1, 3, 4]);
  });
});

describe('a logout', () => {
  it('leaves no login cookie, no token in the store file and no device key; the next login works', async () => {
    const { context, page: app } = await h.newPhone();
    await openApp(app);
    await loginStored(app, h.admin, '13700137000');
    // The login cookie as the in-app web page writes it for pages of the app's origin.
    await app.evaluate(
      () => (document.cookie = 'lx_token_key=' + window.__cenling.MyData.cookies + '; path=/'),
    );
    expect((await context.cookies()).map((c) => c.name)).toContain('lx_token_key');
    await storeAnswers(app, 48, 0, 20);
    const [{ Uuid: sealed } = {}] = await app.evaluate(async () => {
      const db = await window.__cenling.DataBase.getDataBase('my_db.db');
      return db.rawQuery('SELECT Uuid FROM MyMessage WHERE Type = -1');
    });
    expect(String(sealed)).toMatch(/^v1:/);
    const deviceKeys = (page: Page) =>
      page.evaluate(async () => {
        const open = indexedDB.open('cenling-keys');
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        try {
          const count = db.transaction('keys').objectStore('keys').count();
          return await new Promise<number>((resolve) => (count.onsuccess = () => resolve(count.result)));
        } finally {
          db.close();
        }
      });
    expect(await deviceKeys(app)).toBe(1);
    // The test sees the sealed token in the file while it is stored.
    let page = await leaveApp(context, app);
    expect(Object.values(await privateFiles(page)).some((text) => text.includes(String(sealed)))).toBe(true);

    await openApp(page, { agree: false });
    await page.locator('.bottom-bar-item', { hasText: '设置' }).tap();
    await page.locator('.profile-name').tap();
    await page.locator('.dialog-card').getByRole('button', { name: '是', exact: true }).tap();
    await expect.poll(() => page.locator('.profile-name').textContent()).toBe('未登录');
    await expect.poll(() => page.evaluate(() => window.__cenling.DataBase.login())).toBeNull();
    await expect.poll(() => deviceKeys(page)).toBe(0);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    expect((await context.cookies()).map((c) => c.name)).not.toContain('lx_token_key');

    page = await leaveApp(context, page);
    const files = await privateFiles(page);
    expect(Object.keys(files).length).toBeGreaterThan(0);
    for (const [path, text] of Object.entries(files)) {
      expect({ path, hasToken: text.includes(String(sealed)) }).toEqual({ path, hasToken: false });
    }

    // The next login makes a key of its own and is there at the next start.
    await openApp(page, { agree: false });
    await loginStored(page, h.admin, '13700137001');
    expect(await deviceKeys(page)).toBe(1);
    await page.reload();
    await expect
      .poll(() => page.evaluate(async () => (await window.__cenling.DataBase.login())?.trueName))
      .toBe('13700137001');
  });
});

describe('a damaged store file', () => {
  /** Where a damage goes: offsets in the database file, by its page size. */
  const damages: [string, (bytes: number[]) => { at: number; bytes: number[] } | { cutTo: number }][] = [
    [
      'garbage in its first page',
      () => ({ at: 0, bytes: Array.from({ length: 200 }, (_, i) => (i * 37) & 255) }),
    ],
    ['a file cut short', (bytes) => ({ cutTo: Math.floor(bytes.length / 2) + 100 })],
    [
      'garbage in a later page',
      (bytes) => {
        const pageSize = (bytes[16]! << 8) | bytes[17]! || 65536;
        const pages = bytes.length / pageSize;
        return {
          at: (pages - 2) * pageSize,
          bytes: Array.from({ length: pageSize }, (_, i) => (i * 91 + 7) & 255),
        };
      },
    ],
  ];

  it.each(damages)(
    'with %s is set aside under a dated name, and the store starts again empty',
    async (_, damage) => {
      const { context, page: app } = await h.newPhone();
      await openApp(app);
      await storeAnswers(app, 48, 0, 400);
      let page = await leaveApp(context, app);
      const { file, bytes } = await storeFile(page);
      expect(bytes.length).toBeGreaterThan(4 * 4096);
      const how = damage(bytes);
      const damaged = await page.evaluate(
        async ([name, header, change]) => {
          const root = await navigator.storage.getDirectory();
          const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
          const handle = await pool.getFileHandle(name);
          const writable = await handle.createWritable({ keepExistingData: true });
          if ('cutTo' in change) await writable.truncate(header + change.cutTo);
          else
            await writable.write({
              type: 'write',
              position: header + change.at,
              data: new Uint8Array(change.bytes),
            });
          await writable.close();
          return [...new Uint8Array(await (await handle.getFile()).arrayBuffer()).subarray(header)];
        },
        [file, poolHeader, how] as const,
      );
      expect(damaged).not.toEqual(bytes);

      // The next start says so once, and asks for the consent again: the records are gone.
      await page.goto(h.url + '/');
      await page.getByRole('button', { name: '同意', exact: true }).waitFor();
      await expect.poll(() => toastCount(page, resetText)).toBe(1);
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await page.locator('.bottom-bar').waitFor();
      expect(await answers(page, 48)).toEqual([]);
      await storeAnswers(page, 48, 7, 1);

      // The new file keeps what is written; the next start neither asks nor tells again.
      await page.reload();
      await page.locator('.bottom-bar').waitFor();
      expect(await page.getByRole('button', { name: '同意', exact: true }).count()).toBe(0);
      expect(await answers(page, 48)).toEqual([7]);
      expect(await toastCount(page, resetText)).toBe(0);

      // The damaged file lies beside the store, byte for byte.
      page = await leaveApp(context, page);
      const files = await privateFiles(page);
      const kept = Object.keys(files).filter((path) => /^\/my_db\.db\.damaged-\d{8}T\d{9}Z$/.test(path));
      expect(kept).toHaveLength(1);
      expect([...files[kept[0]!]!].map((c) => c.charCodeAt(0))).toEqual(damaged);
    },
  );
});

describe('damage that no statement of the start reads', () => {
  it('is found once the store is idle: the user is told once, the file is set aside, and a new one works', async () => {
    const { context, page: app } = await h.newPhone();
    await openApp(app);
    await storeAnswers(app, 48, 0, 50);
    // The table of works is made with the file and never used: nothing reads its page at a start.
    const root = await app.evaluate(async () => {
      const db = await window.__cenling.DataBase.getDataBase('my_db.db');
      const rows = await db.rawQuery("SELECT rootpage FROM sqlite_schema WHERE name = 'MyProduction'");
      return rows[0]!.rootpage as number;
    });
    let page = await leaveApp(context, app);
    const { file, bytes } = await storeFile(page);
    const pageSize = (bytes[16]! << 8) | bytes[17]! || 65536;
    await page.evaluate(
      async ([name, at, size]) => {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
        const writable = await (await pool.getFileHandle(name)).createWritable({ keepExistingData: true });
        const garbage = Array.from({ length: size }, (_, i) => (i * 53 + 11) & 255);
        await writable.write({ type: 'write', position: at, data: new Uint8Array(garbage) });
        await writable.close();
      },
      [file, poolHeader + (root - 1) * pageSize, pageSize] as const,
    );

    // The start goes on as before: no question, the records are there.
    await openApp(page, { agree: false });
    expect(await answers(page, 48)).toEqual(range(0, 50));
    // Once nothing more is asked of the store, its check finds the damage.
    await expect.poll(() => toastCount(page, resetText), { timeout: 20_000 }).toBe(1);
    expect(await answers(page, 48)).toEqual([]);
    await storeAnswers(page, 48, 7, 1);
    await page.reload();
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.locator('.bottom-bar').waitFor();
    expect(await answers(page, 48)).toEqual([7]);
    expect(await toastCount(page, resetText)).toBe(0);

    page = await leaveApp(context, page);
    const kept = Object.keys(await privateFiles(page)).filter((path) =>
      /^\/my_db\.db\.damaged-\d{8}T\d{9}Z$/.test(path),
    );
    expect(kept).toHaveLength(1);
  });
});

describe('a full disk', () => {
  it('tells the user once that the records cannot be saved, and the app goes on', async () => {
    const { context, page } = await h.newPhone();
    await openApp(page);
    await storeAnswers(page, 48, 0, 3);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: h.url, quotaSize: 1 });
    try {
      const big = 'x'.repeat(50_000);
      const tries = await page.evaluate(async (text) => {
        const db = await window.__cenling.DataBase.getDataBase('my_db.db');
        const failed: string[] = [];
        for (let i = 0; i < 3; i++) {
          await db
            .insert('MyMessage', { Type: -12, Content: text + i, FileTime: String(i) })
            .catch((error: Error) => {
              failed.push(error.message);
            });
        }
        return failed;
      }, big);
      expect(tries).toHaveLength(3);
      // Answers the quiz does not wait for fail too; the user has heard it once.
      await storeAnswers(page, 48, 100, 5);
      await expect.poll(() => toastCount(page, fullText)).toBe(1);
      // The records kept before are read as ever, and the app still opens its tabs.
      expect(await answers(page, 48)).toEqual([0, 1, 2]);
      await page.locator('.bottom-bar-item', { hasText: '设置' }).tap();
      await page.locator('.profile-name').waitFor();
    } finally {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: h.url });
    }
    // With room again, writes are kept.
    await storeAnswers(page, 48, 200, 1);
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    expect(await answers(page, 48)).toEqual([0, 1, 2, 200]);
  });
});

describe('two tabs of the app', () => {
  it('the second waits, saying the app is open elsewhere, then goes on with everything the first stored', async () => {
    const { context, page: first } = await h.newPhone();
    await openApp(first);
    await storeAnswers(first, 48, 0, 20);
    await first.evaluate(async () => {
      const { DataBase, MessageEntity } = window.__cenling;
      await DataBase.updateLoginInfo(
        new MessageEntity({
          type: -1,
          trueName: '13800000000',
          uuid: 'refresh-of-the-first-tab',
          progress: 100,
        }),
      );
    });

    const second = await context.newPage();
    await second.goto(h.url + '/');
    await second.getByTestId('store-elsewhere').waitFor();
    expect(await second.getByTestId('store-elsewhere').innerText()).toContain('岑翎编程已在另一个窗口中打开');
    // The first tab goes on writing meanwhile; the second neither asks for consent nor starts its chain.
    await storeAnswers(first, 48, 20, 5);
    expect(await answers(first, 48)).toEqual(range(0, 25));
    expect(await second.locator('.dialog-title, .bottom-bar').count()).toBe(0);

    await first.close();
    await second.locator('.bottom-bar').waitFor();
    expect(await second.getByTestId('store-elsewhere').count()).toBe(0);
    expect(await answers(second, 48)).toEqual(range(0, 25));
    expect(await second.evaluate(() => window.__cenling.DataBase.login())).toMatchObject({
      trueName: '13800000000',
      uuid: 'refresh-of-the-first-tab',
    });
  });
});

describe('the database of the earlier build', () => {
  const tables = [
    'create table MyMessage(ID2 integer primary key autoincrement,ID integer,UserID integer,' +
      'TargetID integer,Type integer,Content text,State text,TrueName text,FacePhoto text,FileTime text,' +
      'Uuid text,IsSendSuccess integer,IsPlay integer,IsDownload integer,Progress integer)',
    'create table MyQuestion(ID2 integer primary key autoincrement,ID integer,CategoryID integer,' +
      'IsImageOption integer,IsTrue integer,IsComplete integer,ListImage text,Content text,MapOptions text,' +
      'MapAnswer text,MapClickOptions text)',
    'create table MyProduction(ID2 integer primary key autoincrement,ID integer,ViewNum integer,' +
      'ProjectName integer,TrueName text,LoginName text,IsHome integer,Fans integer,Sex text,IsVip integer,' +
      'Flowers integer,Thumbnail text,AddDateTime text,CoverImg text,Version text,UserID integer,Phone text,' +
      'WeiXin text,CategoryID integer,Comment text,AreaID integer,IsShow integer,IsEdit integer,Ange integer,' +
      'FacePhoto text,Love integer,JsonFile text,IsRelease integer,Good integer)',
  ];

  /**
   * The file the earlier build kept, with the consent, 30 answers and a saved program: the bytes of a
   * whole database as SQLite writes them (made here by the same engine).
   */
  async function earlierFile(): Promise<number[]> {
    const answers = Array.from(
      { length: 30 },
      (_, i) =>
        `INSERT INTO MyMessage (Type, TargetID, UserID, Content) VALUES (-14, 48, ${i}, '${i % 2 ? 'True' : 'Error'}');`,
    );
    const bytes = await databaseBytes(
      [
        ...tables.map((sql) => sql + ';'),
        'PRAGMA user_version = 1;',
        'INSERT INTO MyMessage (Type) VALUES (-20);',
        ...answers,
        "INSERT INTO MyMessage (Type, UserID, Content, FileTime) VALUES (-12, 7, 'int main(){}', '1000');",
      ].join('\n'),
    );
    return [...bytes];
  }

  const idbNames = (page: Page) =>
    page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));

  /** Puts `bytes` where the earlier build kept the file of my_db.db. */
  async function leaveEarlierCopy(page: Page, bytes: number[]) {
    await page.evaluate(async (file) => {
      const open = indexedDB.open('cenling-sqlite');
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(new Uint8Array(file), 'my_db.db');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    }, bytes);
    expect(await idbNames(page)).toContain('cenling-sqlite');
  }

  it('is carried over at the first start, then removed from IndexedDB', async () => {
    const bytes = await earlierFile();
    const { page } = await h.newPhone();
    // A page of the app's origin that does not run the app, to leave the old file where the old build did.
    await page.goto(h.url + '/no-app-here.txt');
    await leaveEarlierCopy(page, bytes);

    // The consent came along: no dialog; the answered sets are read from the carried records.
    await openApp(page, { agree: false });
    expect(await answers(page, 48)).toEqual(range(0, 30));
    expect(await page.evaluate(() => [1, 2].map((id) => window.__cenling.MyData.isTrue(48, id)))).toEqual([
      true,
      false,
    ]);
    const program = await page.evaluate(async () => {
      const db = await window.__cenling.DataBase.getDataBase('my_db.db');
      return db.rawQuery('SELECT Content FROM MyMessage WHERE Type = -12');
    });
    expect(program).toEqual([{ Content: 'int main(){}' }]);
    expect(await idbNames(page)).not.toContain('cenling-sqlite');

    // The store now lives on its own: a new answer and a reload keep both.
    await storeAnswers(page, 48, 30, 1);
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    expect(await answers(page, 48)).toEqual(range(0, 31));
  });

  it('left beside a database the store already has, is removed and never read over it', async () => {
    const bytes = await earlierFile();
    const { page } = await h.newPhone();
    await openApp(page);
    await storeAnswers(page, 48, 100, 2);
    await leaveEarlierCopy(page, bytes);

    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    expect(await answers(page, 48)).toEqual([100, 101]);
    await expect.poll(() => idbNames(page)).not.toContain('cenling-sqlite');
    // The next start still has this store's own records.
    await page.reload();
    await page.locator('.bottom-bar').waitFor();
    expect(await answers(page, 48)).toEqual([100, 101]);
  });
});

describe('a second start', () => {
  it('downloads no unchanged build file again: hashed files come from the cache, the page is revalidated', async () => {
    // A plain proxy in front of the server notes every request the browser really sends.
    const sent: { path: string; status: number; bytes: number }[] = [];
    const proxy = createServer((req, res) => {
      const upstream = request(h.url + req.url, { method: req.method, headers: req.headers }, (reply) => {
        let bytes = 0;
        reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
        reply.on('end', () => sent.push({ path: req.url ?? '', status: reply.statusCode ?? 0, bytes }));
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      });
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    const via = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    try {
      const { context, page } = await h.newPhone();
      await page.goto(via + '/');
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await page.locator('.bottom-bar').waitFor();
      // The screens' code too, fetched ahead once the home screen is shown.
      await expect.poll(() => hooks(page, (c) => c.codeAheadDone())).toBe(true);
      const build = sent.filter((r) => r.path.startsWith('/assets/')).map((r) => r.path);
      // The app's script, its style, the store's worker and the engine's wasm.
      expect(build.filter((p) => /\.(js|css|wasm)$/.test(p)).length).toBeGreaterThanOrEqual(4);
      expect(build.some((p) => p.endsWith('.wasm'))).toBe(true);
      await page.close();

      sent.length = 0;
      const again = await context.newPage();
      await again.goto(via + '/');
      await again.locator('.bottom-bar').waitFor();
      await expect.poll(() => hooks(again, (c) => c.codeAheadDone())).toBe(true);
      expect(sent.filter((r) => r.path.startsWith('/assets/'))).toEqual([]);
      expect(sent.filter((r) => r.path === '/')).toEqual([{ path: '/', status: 304, bytes: 0 }]);
    } finally {
      proxy.closeAllConnections();
      await new Promise((resolve) => proxy.close(resolve));
    }
  });
});
