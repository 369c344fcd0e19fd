// The browser's store worker: SQLite (the official WebAssembly build) whose files live in the origin's
// private file system, written page by page through the "opfs-sahpool" VFS. Only one worker of the
// origin can hold those files, so it first takes the store's lock; a second tab of the app waits for it
// and says so. Statements run strictly in the order they arrive and are answered once SQLite has
// committed them, and with synchronous=FULL a commit is flushed to the file before it is answered.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sqlite';
import { describeError, runStatement } from './sqliteCore';
import type { StoreReply, StoreRequest, StoreStatus } from './sqlite.web';

/** Names of the lock that one tab's worker holds while it owns the files. */
const STORE_LOCK = 'cenling-sqlite-store';
/** Where the build before this one kept each database's whole file (idb-keyval: database, store). */
const LEGACY_IDB = 'cenling-sqlite';
const LEGACY_STORE = 'files';

type Engine = { sqlite3: Sqlite3Static; pool: SAHPoolUtil | null };

const post = (message: StoreReply | StoreStatus) => (self as unknown as Worker).postMessage(message);

/** Bytes written to the store's files and flushes of them since the worker started (for the benchmark). */
const written = { bytes: 0, flushes: 0 };
{
  /** The part of the browser's FileSystemSyncAccessHandle (a worker-only type) that is counted. */
  type SyncHandle = { write(buffer: BufferSource, options?: { at?: number }): number; flush(): void };
  const handle = (globalThis as { FileSystemSyncAccessHandle?: { prototype: SyncHandle } })
    .FileSystemSyncAccessHandle?.prototype;
  if (handle) {
    const { write, flush } = handle;
    handle.write = function (this: SyncHandle, ...args: Parameters<SyncHandle['write']>) {
      const n = write.apply(this, args);
      written.bytes += n;
      return n;
    };
    handle.flush = function (this: SyncHandle) {
      written.flushes++;
      return flush.apply(this);
    };
  }
}

function loadSqlite(): Promise<Sqlite3Static> {
  return (sqlite3InitModule as unknown as (module: object) => Promise<Sqlite3Static>)({
    print: () => undefined,
    printErr: () => undefined,
  }).then((sqlite3) => {
    // Failed statements are reported to their caller; the engine's own console lines would repeat them.
    sqlite3.config.warn = () => undefined;
    return sqlite3;
  });
}

/** Resolves once this worker holds the store's lock, which it then keeps until the tab goes away. */
function takeStoreLock(): Promise<void> {
  const locks = (self as unknown as { navigator: Navigator }).navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise((resolve) => {
    const keep = () => {
      resolve();
      return new Promise<never>(() => undefined);
    };
    void locks.request(STORE_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return keep();
      post({ status: 'waiting' });
      void locks.request(STORE_LOCK, keep);
      return undefined;
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The pool of files; a tab just closed may still be letting go of them, so a refusal is retried a while. */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | null> {
  let wait = 25;
  for (let tries = 0; ; tries++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (tries >= 12 || !/NoModificationAllowed|InvalidState/.test(name + String(error))) {
        // No private file system here (or it keeps refusing): the store lives in memory for this visit.
        console.error('local store: the private file system cannot be used', error);
        return null;
      }
      await pause(wait);
      wait = Math.min(wait * 2, 500);
    }
  }
}

const engine: Promise<Engine> = (async () => {
  const [sqlite3] = await Promise.all([loadSqlite(), takeStoreLock()]);
  const pool = await installPool(sqlite3);
  post({ status: pool ? 'ready' : 'volatile' });
  return { sqlite3, pool };
})();

// ---- the carry-over of a database kept by the build before this one -----------------------------------

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function legacyDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return null;
  if (typeof indexedDB.databases === 'function') {
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === LEGACY_IDB)) return null;
  }
  const open = indexedDB.open(LEGACY_IDB);
  open.onupgradeneeded = () => open.result.createObjectStore(LEGACY_STORE);
  const db = await request(open);
  if (!db.objectStoreNames.contains(LEGACY_STORE)) {
    db.close();
    return null;
  }
  return db;
}

/**
 * Brings the whole-file copy of `name` that the earlier build kept in IndexedDB into the pool, once: only
 * when the pool has no file of that name yet. The old copy is removed afterwards (also when an earlier
 * visit imported it and stopped before removing it), and the old IndexedDB database once it is empty.
 */
async function carryOver(pool: SAHPoolUtil, path: string, name: string): Promise<void> {
  const db = await legacyDatabase();
  if (!db) return;
  try {
    const store = () => db.transaction(LEGACY_STORE, 'readwrite').objectStore(LEGACY_STORE);
    const bytes = (await request(store().get(name))) as Uint8Array | ArrayBuffer | undefined;
    if (bytes === undefined) return;
    if (!pool.getFileNames().includes(path)) {
      try {
        await pool.importDb(path, bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes);
      } catch (error) {
        // Not a database: the earlier build could not have opened it either.
        console.error('local store: the earlier copy of ' + name + ' is not a database', error);
      }
    }
    await request(store().delete(name));
    const left = await request(store().count());
    if (left === 0) {
      db.close();
      await request(indexedDB.deleteDatabase(LEGACY_IDB)).catch(() => undefined);
    }
  } finally {
    db.close();
  }
}

// ---- requests ---------------------------------------------------------------------------------------

const open = new Map<number, Database>();
let nextHandle = 1;

async function openDatabase(name: string): Promise<number> {
  const { sqlite3, pool } = await engine;
  let db: Database;
  if (pool) {
    const path = '/' + name;
    await carryOver(pool, path, name);
    db = new pool.OpfsSAHPoolDb(path);
  } else {
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
  try {
    // One connection per file and no other process: keep the lock and the page cache between
    // transactions; each commit is flushed before it is answered.
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = FULL');
  } catch (error) {
    db.close();
    throw error;
  }
  const handle = nextHandle++;
  open.set(handle, db);
  return handle;
}

async function handle(message: StoreRequest): Promise<unknown> {
  switch (message.op) {
    case 'open':
      return openDatabase(message.name);
    case 'exec': {
      const { sqlite3 } = await engine;
      const db = open.get(message.handle);
      if (!db) throw new Error('database handle is closed');
      return runStatement(sqlite3, db, message.sql, message.args as SqlValue[]);
    }
    case 'stats':
      return { ...written };
    case 'close': {
      const db = open.get(message.handle);
      open.delete(message.handle);
      db?.close();
      return undefined;
    }
  }
}

// Requests are handled one after another in the order they came: a statement never overtakes another.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<StoreRequest>) => {
  const message = event.data;
  queue = queue.then(async () => {
    try {
      post({ id: message.id, ok: true, result: await handle(message) });
    } catch (error) {
      post({ id: message.id, ok: false, error: describeError(error) });
    }
  });
};
