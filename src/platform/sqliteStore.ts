// The store worker's SQLite side (loaded by sqlite.worker.ts once it has asked the browser for what the
// store needs): the engine started over the wasm compiled meanwhile, the pool of files in the private
// file system, the carry-over of the earlier build's copy, and the requests.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sqlite';
import { runStatement } from './sqliteCore';
import type { StoreReply, StoreRequest, StoreStatus } from './sqlite.web';

/** What the worker's entry started before this script was loaded. */
export interface EarlyStart {
  /** The engine's wasm, compiled. */
  wasm: Promise<WebAssembly.Module>;
  /** Resolves once this tab holds the store's files. */
  lock: Promise<void>;
  /** Whether the earlier build's IndexedDB database may be there. */
  legacy: Promise<boolean>;
  post(message: StoreReply | StoreStatus): void;
  /** Bytes written to the store's files and flushes of them. */
  written: { bytes: number; flushes: number };
}

/** Where the build before this one kept each database's whole file (idb-keyval: database, store). */
const LEGACY_IDB = 'cenling-sqlite';
const LEGACY_STORE = 'files';

type Engine = { sqlite3: Sqlite3Static; pool: SAHPoolUtil | null };

/** The engine's own options: its wasm comes compiled; its console lines are not wanted. */
type InitOptions = {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ): object;
  print(): void;
  printErr(): void;
};

function loadSqlite(wasm: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  // Read by the engine as it starts: failed statements are reported to their caller (its own console lines
  // would repeat them), and the VFSes this store never uses are not set up ("opfs" and "opfs-wl" need
  // cross-origin isolation, "kvvfs" keeps databases in localStorage).
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: () => undefined,
    disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  };
  let failed: (error: unknown) => void = () => undefined;
  const wasmFailed = new Promise<never>((_, reject) => (failed = reject));
  const init = (sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3Static>)({
    instantiateWasm(imports, done) {
      wasm
        .then((module) => WebAssembly.instantiate(module, imports).then((instance) => done(instance, module)))
        .catch(failed);
      return {};
    },
    print: () => undefined,
    printErr: () => undefined,
  });
  // Without its wasm the engine would wait for ever.
  return Promise.race([init, wasmFailed]).then((sqlite3) => {
    sqlite3.config.warn = () => undefined;
    return sqlite3;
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

/** The earlier build's database is used by one step at a time (an import, a removal). */
let legacyWork: Promise<unknown> = Promise.resolve();
function withLegacy<T>(step: (db: IDBDatabase) => Promise<T>): Promise<T | undefined> {
  const run = legacyWork.then(async () => {
    const db = await legacyDatabase();
    if (!db) return undefined;
    try {
      return await step(db);
    } finally {
      db.close();
    }
  });
  legacyWork = run.catch(() => undefined);
  return run;
}

/** Removes the earlier build's copy of `name`, and its IndexedDB database once that is empty. */
async function dropLegacyCopy(db: IDBDatabase, name: string): Promise<void> {
  const store = () => db.transaction(LEGACY_STORE, 'readwrite').objectStore(LEGACY_STORE);
  await request(store().delete(name));
  const left = await request(store().count());
  if (left === 0) {
    db.close();
    await request(indexedDB.deleteDatabase(LEGACY_IDB)).catch(() => undefined);
  }
}

/**
 * Brings the whole-file copy of `name` that the earlier build kept in IndexedDB into the pool: only when
 * the pool has no file of that name yet. The old copy is removed afterwards.
 */
function carryOver(pool: SAHPoolUtil, path: string, name: string): Promise<unknown> {
  return withLegacy(async (db) => {
    const store = db.transaction(LEGACY_STORE, 'readonly').objectStore(LEGACY_STORE);
    const bytes = (await request(store.get(name))) as Uint8Array | ArrayBuffer | undefined;
    if (bytes === undefined) return;
    // Checked again here: a file made since must never be replaced by the old copy.
    if (!pool.getFileNames().includes(path)) {
      try {
        await pool.importDb(path, bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes);
      } catch (error) {
        // Not a database: the earlier build could not have opened it either.
        console.error('local store: the earlier copy of ' + name + ' is not a database', error);
      }
    }
    await dropLegacyCopy(db, name);
  });
}

// ---- the engine and the requests ---------------------------------------------------------------------

/** Starts the engine over what the entry began; gives the handler of the worker's requests. */
export function startStore(early: EarlyStart): (message: StoreRequest) => Promise<unknown> {
  const engine: Promise<Engine> = (async () => {
    const sqlite3 = await loadSqlite(early.wasm);
    await early.lock;
    const pool = await installPool(sqlite3);
    early.post({ status: pool ? 'ready' : 'volatile' });
    return { sqlite3, pool };
  })();

  const open = new Map<number, Database>();
  let nextHandle = 1;

  async function openDatabase(name: string): Promise<number> {
    const { sqlite3, pool } = await engine;
    let db: Database;
    if (pool) {
      const path = '/' + name;
      const inPool = pool.getFileNames().includes(path);
      if (!inPool && (await early.legacy)) await carryOver(pool, path, name);
      db = new pool.OpfsSAHPoolDb(path);
      // A copy left by the earlier build next to a file of the pool is stale (an earlier visit imported it
      // and stopped before removing it): it goes, beside the statements, never over the file.
      if (inPool) {
        void early.legacy
          .then(async (may) => {
            if (may) await withLegacy((old) => dropLegacyCopy(old, name));
          })
          .catch((error: unknown) => console.error('local store: the earlier copy stays', error));
      }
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

  return async (message) => {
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
        return { ...early.written };
      case 'close': {
        const db = open.get(message.handle);
        open.delete(message.handle);
        db?.close();
        return undefined;
      }
    }
  };
}
