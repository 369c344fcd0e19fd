// Databases for Node (tests and scripts): the same SQLite engine as the browser's, each database in
// memory. Every committed change is copied out at once to the kept bytes of its name, which play the
// browser's durable file: what a completed statement changed is there, and a restart reads it back.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  closeAllDatabases,
  setSqliteEngine,
  type SqliteEngine,
  type SqlValue,
  type StatementResult,
} from './sqlite';
import { runStatement } from './sqliteCore';

let engine: Promise<Sqlite3Static> | null = null;

/** The engine, loaded once per process; its console chatter about failed statements is dropped. */
export function loadSqlite(): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as unknown as (module: object) => Promise<Sqlite3Static>;
  engine ??= init({ print: () => undefined, printErr: () => undefined });
  engine.catch(() => (engine = null));
  return engine;
}

function exportBytes(sqlite3: Sqlite3Static, db: Database): Uint8Array | null {
  const pages = Number(db.selectValue('PRAGMA page_count') ?? 0);
  return pages > 0 ? sqlite3.capi.sqlite3_js_db_export(db) : null;
}

function loadBytes(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}

/** An in-memory database made by a script, as bytes (for tests that need a file of an older build). */
export async function databaseBytes(script: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(script);
    return exportBytes(sqlite3, db) ?? new Uint8Array();
  } finally {
    db.close();
  }
}

/** What a fresh reader of kept bytes sees: the rows of one query, as arrays of values. */
export async function readBytes(bytes: Uint8Array, sql: string): Promise<SqlValue[][]> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    loadBytes(sqlite3, db, bytes);
    return runStatement(sqlite3, db, sql, []).rows.map((row) => Object.values(row));
  } finally {
    db.close();
  }
}

/** The kept bytes of every database, by name, as the last closed connection left them. */
export class MemorySqliteFiles implements SqliteEngine {
  readonly files = new Map<string, Uint8Array>();
  private readonly open_ = new Map<number, { name: string; db: Database }>();
  private nextHandle = 1;

  async open(name: string): Promise<{ handle: number; version: number }> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      const bytes = this.files.get(name);
      if (bytes) loadBytes(sqlite3, db, bytes.slice());
      // As the browser's store: what is deleted is overwritten in the file.
      db.exec('PRAGMA secure_delete = ON');
    } catch (error) {
      db.close();
      throw error;
    }
    const handle = this.nextHandle++;
    this.open_.set(handle, { name, db });
    return { handle, version: Number(db.selectValue('PRAGMA user_version') ?? 0) };
  }

  async exec(handle: number, sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    const sqlite3 = await loadSqlite();
    const entry = this.open_.get(handle);
    if (!entry) throw new Error('database handle is closed');
    try {
      return runStatement(sqlite3, entry.db, sql, args);
    } finally {
      // Outside a transaction whatever the statement changed is committed: keep it.
      if (!/^\s*select\b/i.test(sql) && sqlite3.capi.sqlite3_get_autocommit(entry.db))
        this.keep(sqlite3, entry);
    }
  }

  private keep(sqlite3: Sqlite3Static, entry: { name: string; db: Database }): void {
    const bytes = exportBytes(sqlite3, entry.db);
    if (bytes) this.files.set(entry.name, bytes);
  }

  async close(handle: number): Promise<void> {
    const sqlite3 = await loadSqlite();
    const entry = this.open_.get(handle);
    if (!entry) return;
    this.open_.delete(handle);
    try {
      this.keep(sqlite3, entry);
    } finally {
      entry.db.close();
    }
  }
}

let current: MemorySqliteFiles | null = null;

/** Makes databases live in memory from now on (closing any open ones first), and gives their files. */
export async function installMemorySqlite(): Promise<MemorySqliteFiles> {
  // The engine loads once per process, here rather than inside the first test's first statement.
  await Promise.all([closeAllDatabases(), loadSqlite()]);
  current = new MemorySqliteFiles();
  setSqliteEngine(current);
  return current;
}

/** Like an app restart: lets pending work finish, closes every connection, and keeps the files. */
export async function restartSqlite(): Promise<void> {
  await closeAllDatabases();
}

/** Closes every connection and forgets every file: the next open starts a new database. */
export async function clearSqlite(): Promise<void> {
  await closeAllDatabases();
  current?.files.clear();
}
