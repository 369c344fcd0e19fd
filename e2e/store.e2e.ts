// The local store in the browser: writes that survive a reload, a closed tab and a crash in the middle of a
// burst; two tabs of the app at once; the carry-over of a database kept by the earlier whole-file build;
// and a second start that downloads no build file again.
import { readFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const h = useHarness({ resetEach: true });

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
    [targetID, from, count],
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

  /** The file the earlier build kept: sql.js's bytes with the consent, 30 answers and a saved program. */
  async function earlierFile(): Promise<number[]> {
    const require = createRequire(import.meta.url);
    const wasm = await readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
    const SQL = await initSqlJs({
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    });
    const db = new SQL.Database();
    for (const sql of tables) db.run(sql);
    db.run('PRAGMA user_version = 1');
    db.run('INSERT INTO MyMessage (Type) VALUES (-20)');
    for (let i = 0; i < 30; i++) {
      db.run('INSERT INTO MyMessage (Type, TargetID, UserID, Content) VALUES (-14, 48, ?, ?)', [
        i,
        i % 2 ? 'True' : 'Error',
      ]);
    }
    db.run("INSERT INTO MyMessage (Type, UserID, Content, FileTime) VALUES (-12, 7, 'int main(){}', '1000')");
    const bytes = [...db.export()];
    db.close();
    return bytes;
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
      const build = sent.filter((r) => r.path.startsWith('/assets/')).map((r) => r.path);
      // The app's script, its style, the store's worker and the engine's wasm.
      expect(build.filter((p) => /\.(js|css|wasm)$/.test(p)).length).toBeGreaterThanOrEqual(4);
      expect(build.some((p) => p.endsWith('.wasm'))).toBe(true);
      await page.close();

      sent.length = 0;
      const again = await context.newPage();
      await again.goto(via + '/');
      await again.locator('.bottom-bar').waitFor();
      expect(sent.filter((r) => r.path.startsWith('/assets/'))).toEqual([]);
      expect(sent.filter((r) => r.path === '/')).toEqual([{ path: '/', status: 304, bytes: 0 }]);
    } finally {
      proxy.closeAllConnections();
      await new Promise((resolve) => proxy.close(resolve));
    }
  });
});
