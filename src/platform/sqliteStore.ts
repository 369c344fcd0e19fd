// The store worker's SQLite side (loaded by sqlite.worker.ts once it has asked the browser for what the
// store needs): the engine started over the wasm compiled meanwhile, the pool of files in the private
// file system, the carry-over of the earlier build's copy, a damaged file set aside, and the requests.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlValue, StatementResult } from './sqlite';
import { describeError, runStatement } from './sqliteCore';
import type { StoreNotice, StoreReply, StoreRequest, StoreStatus } from './sqlite.web';

/** What the worker's entry started before this script was loaded. */
export interface EarlyStart {
  /** The engine's wasm, compiled. */
  wasm: Promise<WebAssembly.Module>;
  /** Resolves once this tab holds the store's files. */
  lock: Promise<void>;
  /** Whether the earlier build's IndexedDB database may be there. */
  legacy: Promise<boolean>;
  post(message: StoreReply | StoreStatus | StoreNotice): void;
  /** Bytes written to the store's files and flushes of them. */
  written: { bytes: number; flushes: number };
  /** When each step of the start was done (ms since the epoch), and the mark of a step done now. */
  marks: Record<string, number>;
  mark(step: string): void;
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
        initialCapacity: 3,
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

// ---- a damaged file ------------------------------------------------------------------------------------

/** SQLite's primary result codes for a file that is damaged (SQLITE_CORRUPT) or no database (SQLITE_NOTADB). */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

function isDamaged(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff);
}

/**
 * Sets up a connection: one connection per file and no other process, so it keeps the lock and the page
 * cache between transactions; each commit is flushed before it is answered; deleted rows are overwritten
 * in the file (a logout leaves no token behind).
 */
function prepare(db: Database): void {
  db.exec(
    'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = FULL; ' +
      'PRAGMA secure_delete = ON',
  );
}

/** What a database holds besides its rows: the statements that make its tables and indexes, its version. */
interface Schema {
  statements: string[];
  version: number;
}

/**
 * Reads the file's header and its schema, which is what the first statement needs anyway: a file that is
 * no database, or whose first page is damaged, or that was cut short of the size its header gives, fails
 * here with SQLite's own SQLITE_NOTADB or SQLITE_CORRUPT. Damage further in the file is found by the
 * statement that reads it, or by the check run once the store is idle (`soundness`).
 */
function readSchema(db: Database): Schema {
  const rows = db.selectArrays(
    "SELECT sql FROM sqlite_schema WHERE sql IS NOT NULL AND substr(name, 1, 7) <> 'sqlite_' " +
      "ORDER BY type <> 'table', rowid",
  );
  return {
    statements: rows.map((row) => String(row[0])),
    version: Number(db.selectValue('PRAGMA user_version') ?? 0),
  };
}

/** Makes a new, empty file hold `schema` (the tables a damaged file had, so statements go on working). */
function rebuild(db: Database, schema: Schema): void {
  db.exec('BEGIN');
  try {
    for (const statement of schema.statements) db.exec(statement);
    db.exec(`PRAGMA user_version = ${schema.version}`);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** Whether every b-tree and page of the file is sound, as far as SQLite's quick check sees. */
function soundness(db: Database): string {
  return String(db.selectValue('PRAGMA quick_check(1)'));
}

/**
 * Moves the pool's file at `path` out of the pool, as a plain file of the private file system beside it
 * named after the database and the time ("my_db.db.damaged-20261226T140405123Z"), so it can still be
 * looked at; the pool then has no file of that name.
 */
async function keepAside(pool: SAHPoolUtil, path: string, name: string): Promise<void> {
  try {
    const bytes = pool.exportFile(path);
    const stamp = new Date().toISOString().replace(/[-:.]/g, '');
    const root = await (self as unknown as { navigator: Navigator }).navigator.storage.getDirectory();
    const file = await root.getFileHandle(`${name}.damaged-${stamp}`, { create: true });
    // A worker-only part of the file system API, not in the DOM types.
    type SyncAccess = {
      truncate(size: number): void;
      write(buffer: BufferSource, options: { at: number }): number;
      flush(): void;
      close(): void;
    };
    const access = await (
      file as unknown as { createSyncAccessHandle(): Promise<SyncAccess> }
    ).createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes as Uint8Array<ArrayBuffer>, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  } catch (error) {
    // No room for the copy (or no copy to make): the store must start again all the same.
    console.error('local store: the damaged ' + name + ' could not be kept', error);
  }
  pool.unlink(path);
}

// ---- the engine and the requests ---------------------------------------------------------------------

type ExecRequest = Extract<StoreRequest, { op: 'exec' }>;

/**
 * Whether a statement may share a transaction with the ones around it: not one that begins or ends a
 * transaction of its own, and no PRAGMA (some must run outside one). With `handle`, on that database.
 */
function groupable(message: StoreRequest, handle?: number): message is ExecRequest {
  if (message.op !== 'exec' || (handle !== undefined && message.handle !== handle)) return false;
  return !/^\s*(begin|commit|end|rollback|savepoint|release|pragma|vacuum|attach|detach)\b/i.test(
    message.sql,
  );
}

/** How long the store is idle before it runs the full check of its files, once per start. */
const CHECK_WHEN_IDLE_MS = 3000;

/** An open database: its file's path in the pool (null: in memory), its connection, what it holds. */
interface OpenFile {
  name: string;
  path: string | null;
  db: Database;
  schema: Schema;
  /** Set aside for a new file already during this start (it is not done twice). */
  healed: boolean;
}

/**
 * Starts the engine over what the entry began; gives the handler of the worker's requests, which runs the
 * requests that came together and answers each one.
 */
export function startStore(early: EarlyStart): (batch: StoreRequest[]) => Promise<void> {
  const engine: Promise<Engine> = (async () => {
    const sqlite3 = await loadSqlite(early.wasm);
    early.mark('engine');
    await early.lock;
    const pool = await installPool(sqlite3);
    early.mark('pool');
    early.post({ status: pool ? 'ready' : 'volatile' });
    return { sqlite3, pool };
  })();

  const open = new Map<number, OpenFile>();
  let nextHandle = 1;

  async function openDatabase(name: string): Promise<{ handle: number; version: number }> {
    const { sqlite3, pool } = await engine;
    let file: OpenFile;
    if (pool) {
      const path = '/' + name;
      const inPool = pool.getFileNames().includes(path);
      if (!inPool && (await early.legacy)) await carryOver(pool, path, name);
      let db = new pool.OpfsSAHPoolDb(path);
      // A copy left by the earlier build next to a file of the pool is stale (an earlier visit imported it
      // and stopped before removing it): it goes, beside the statements, never over the file.
      if (inPool) {
        void early.legacy
          .then(async (may) => {
            if (may) await withLegacy((old) => dropLegacyCopy(old, name));
          })
          .catch((error: unknown) => console.error('local store: the earlier copy stays', error));
      }
      let schema: Schema;
      try {
        prepare(db);
        schema = readSchema(db);
      } catch (error) {
        db.close();
        if (!isDamaged(error)) throw error;
        // Not a database, or its first page is damaged: it would fail every statement for good. It is
        // kept aside, and the store starts again with an empty file.
        console.error('local store: ' + name + ' is damaged and starts again empty', error);
        await keepAside(pool, path, name);
        db = new pool.OpfsSAHPoolDb(path);
        try {
          prepare(db);
        } catch (again) {
          db.close();
          throw again;
        }
        schema = { statements: [], version: 0 };
        early.post({ notice: 'reset' });
      }
      file = { name, path, db, schema, healed: false };
    } else {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      prepare(db);
      file = { name, path: null, db, schema: { statements: [], version: 0 }, healed: false };
    }
    const handle = nextHandle++;
    open.set(handle, file);
    early.mark('open');
    return { handle, version: file.schema.version };
  }

  /**
   * Sets the damaged file of `handle` aside and goes on with a new one that has the same tables and
   * version (its rows are gone), so the statements that follow work. False when that cannot help: a file
   * in memory, or one already new during this start.
   */
  async function heal(handle: number, cause: unknown): Promise<boolean> {
    const { sqlite3, pool } = await engine;
    const file = open.get(handle);
    if (!pool || !file?.path || file.healed) return false;
    let schema = file.schema;
    try {
      schema = readSchema(file.db);
    } catch {
      // Its schema is what is damaged: the one read at the opening is made again.
    }
    if (!sqlite3.capi.sqlite3_get_autocommit(file.db)) {
      try {
        file.db.exec('ROLLBACK');
      } catch {
        // Rolled back already.
      }
    }
    file.db.close();
    console.error('local store: ' + file.name + ' is damaged and starts again empty', cause);
    await keepAside(pool, file.path, file.name);
    const db = new pool.OpfsSAHPoolDb(file.path);
    open.set(handle, { ...file, db, schema, healed: true });
    prepare(db);
    rebuild(db, schema);
    early.post({ notice: 'reset' });
    return true;
  }

  /** Runs one statement; one that finds the file damaged runs again on the new file that replaces it. */
  async function run(handle: number, sql: string, args: readonly unknown[]): Promise<StatementResult> {
    const { sqlite3 } = await engine;
    const file = open.get(handle);
    if (!file) throw new Error('database handle is closed');
    try {
      return runStatement(sqlite3, file.db, sql, args as SqlValue[]);
    } catch (error) {
      if (!isDamaged(error) || !(await heal(handle, error))) throw error;
      return runStatement(sqlite3, open.get(handle)!.db, sql, args as SqlValue[]);
    }
  }

  /** Runs one request and answers it. */
  async function answer(message: StoreRequest): Promise<void> {
    try {
      early.post({ id: message.id, ok: true, result: await handle(message) });
    } catch (error) {
      early.post({ id: message.id, ok: false, error: describeError(error) });
    }
  }

  /**
   * Runs statements that came together in one transaction, so that they are flushed to the file once,
   * and answers each once the whole is committed, with its own outcome. A statement that fails undoes
   * its own changes and nothing else, as it would on its own: SQLite keeps every statement atomic inside
   * a transaction (its statement journal is the savepoint), and each statement of a script stands as it
   * would in autocommit. When a failure ends the transaction itself (a full disk, say), finds the file
   * damaged, or the commit is refused, nothing of the group was kept: the statements then run again one
   * by one, each with the outcome it has on its own.
   */
  async function commitTogether(sqlite3: Sqlite3Static, db: Database, group: ExecRequest[]): Promise<void> {
    const replies: StoreReply[] = [];
    const once = (sql: string) => runStatement(sqlite3, db, sql, []);
    const inTransaction = () => !sqlite3.capi.sqlite3_get_autocommit(db);
    try {
      once('BEGIN');
      for (const message of group) {
        try {
          const result = runStatement(sqlite3, db, message.sql, message.args as SqlValue[]);
          replies.push({ id: message.id, ok: true, result });
        } catch (error) {
          if (!inTransaction() || isDamaged(error)) throw error;
          replies.push({ id: message.id, ok: false, error: describeError(error) });
        }
      }
      once('COMMIT');
    } catch {
      if (inTransaction()) {
        try {
          once('ROLLBACK');
        } catch {
          // Rolled back already.
        }
      }
      for (const message of group) await answer(message);
      return;
    }
    for (const reply of replies) early.post(reply);
  }

  async function handle(message: StoreRequest): Promise<unknown> {
    switch (message.op) {
      case 'open':
        return openDatabase(message.name);
      case 'exec':
        return run(message.handle, message.sql, message.args);
      case 'stats':
        return { ...early.written, marks: early.marks };
      case 'close': {
        const file = open.get(message.handle);
        open.delete(message.handle);
        file?.db.close();
        return undefined;
      }
    }
  }

  /**
   * Runs requests that came together, in their order. A run of statements on one database that is not
   * inside a transaction of its caller's goes in one transaction (`commitTogether`).
   */
  async function runBatch(batch: StoreRequest[]): Promise<void> {
    for (let i = 0; i < batch.length;) {
      const message = batch[i]!;
      const db = message.op === 'exec' ? open.get(message.handle)?.db : undefined;
      let end = i + 1;
      if (db && groupable(message) && (await engine).sqlite3.capi.sqlite3_get_autocommit(db)) {
        while (end < batch.length && groupable(batch[end]!, message.handle)) end++;
      }
      if (db && end - i > 1) {
        await commitTogether((await engine).sqlite3, db, batch.slice(i, end) as ExecRequest[]);
      } else await answer(message);
      i = end;
    }
  }

  /**
   * Once per start, when no request has come for a while, every open file gets SQLite's quick check, which
   * reads all of it: damage that no statement has read yet is found then, and the file is set aside.
   */
  async function checkWhenIdle(): Promise<void> {
    for (const [handle, file] of open) {
      if (!file.path || file.healed) continue;
      let verdict: string;
      try {
        verdict = soundness(file.db);
      } catch (error) {
        if (!isDamaged(error)) continue;
        verdict = describeError(error).message;
      }
      if (verdict !== 'ok') await heal(handle, new Error('database disk image is malformed: ' + verdict));
    }
  }

  // Every batch and the check run one after the other.
  let queue: Promise<void> = Promise.resolve();
  let idle: ReturnType<typeof setTimeout> | undefined;
  let checked = false;
  const later = (step: () => Promise<void>) => {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  };
  return (batch) => {
    clearTimeout(idle);
    const done = later(() => runBatch(batch));
    const checkLater = () => {
      clearTimeout(idle);
      if (checked) return;
      idle = setTimeout(() => {
        checked = true;
        later(checkWhenIdle).catch((error: unknown) =>
          console.error('local store: the check of the files failed', error),
        );
      }, CHECK_WHEN_IDLE_MS);
    };
    done.then(checkLater, checkLater);
    return done;
  };
}
