// Local SQLite databases, run by sql.js. A database is known by its name; its file's bytes are kept by the
// backend (IndexedDB in the browser) and written again after every write. One connection serves a name for
// the whole process, and its statements run one at a time in the order they were issued.
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';

export type { SqlValue };

/** A value as callers hand it in: booleans are stored as 1 and 0, undefined as NULL. */
export type SqlArg = SqlValue | boolean | undefined;

/** A result row or a row to insert: column name → value. */
export type SqlRow = Record<string, SqlValue>;

/** Statements on an open database. */
export interface SqlExecutor {
  /** Runs one statement (no result rows). */
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  /** Runs one SELECT and gives its rows as maps, in the order SQLite returns them. */
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** Inserts one row given as column → value; gives the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number>;
  /** Deletes the rows matching `where` (with `?` placeholders for `whereArgs`); gives the number deleted. */
  delete(table: string, where: string, whereArgs?: readonly SqlArg[]): Promise<number>;
}

/** The shared connection of one database. */
export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
}

export interface OpenOptions {
  /** The schema version, kept as SQLite's user_version. */
  version: number;
  /**
   * Runs on a new database (user_version 0), inside the opening transaction, before the version is
   * written. Its statements run in the order issued; the opening fails when the returned promise rejects.
   */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void> | void;
}

/** Where the engine comes from and where the databases' bytes are kept. */
export interface SqliteBackend {
  loadEngine(): Promise<SqlJsStatic>;
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

let backend: SqliteBackend | null = null;
let engine: Promise<SqlJsStatic> | null = null;
const connections = new Map<string, Promise<Connection>>();

/** Chooses where databases live (the platform set does this at start). Call before the first open. */
export function setSqliteBackend(next: SqliteBackend): void {
  backend = next;
  engine = null;
}

async function currentBackend(): Promise<SqliteBackend> {
  if (!backend) throw new Error('no SQLite backend: the platform set is not installed');
  return backend;
}

/**
 * Opens the database of this name, creating it when it does not exist yet. A name already open (or being
 * opened) gives back the same connection; the options of later calls are then not used.
 */
export function openDatabase(name: string, options: OpenOptions): Promise<SqliteDatabase> {
  const open = connections.get(name);
  if (open) return open;
  const opening = Connection.open(name, options);
  connections.set(name, opening);
  // A failed opening is not kept, so the next call tries again.
  opening.catch(() => {
    if (connections.get(name) === opening) connections.delete(name);
  });
  return opening;
}

/** Lets every issued statement and write finish, then closes every connection (the bytes stay kept). */
export async function closeAllDatabases(): Promise<void> {
  const open = [...connections.values()];
  connections.clear();
  for (const opening of open) {
    const connection = await opening.catch(() => null);
    if (connection) await connection.close();
  }
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function name(text: string): string {
  if (!identifier.test(text)) throw new TypeError(`not a plain SQL name: ${JSON.stringify(text)}`);
  return `"${text}"`;
}

function bindable(args: readonly SqlArg[] | undefined): BindParams {
  if (!args) return null;
  return args.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  });
}

function insertStatement(table: string, values: Readonly<Record<string, SqlArg>>): [string, SqlArg[]] {
  const columns = Object.keys(values);
  if (columns.length === 0) return [`INSERT INTO ${name(table)} DEFAULT VALUES`, []];
  const sql =
    `INSERT INTO ${name(table)} (${columns.map(name).join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`;
  return [sql, columns.map((column) => values[column])];
}

function query(db: Database, sql: string, args?: readonly SqlArg[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(bindable(args));
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

function lastRowId(db: Database): number {
  const result = db.exec('SELECT last_insert_rowid()');
  return Number(result[0]?.values[0]?.[0] ?? 0);
}

/** Runs statements straight away; used inside the opening transaction, before anyone shares the connection. */
function directExecutor(db: Database): SqlExecutor {
  const attempt = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    execute: (sql, args) => attempt(() => void db.run(sql, bindable(args))),
    rawQuery: (sql, args) => attempt(() => query(db, sql, args)),
    insert: (table, values) =>
      attempt(() => {
        const [sql, args] = insertStatement(table, values);
        db.run(sql, bindable(args));
        return lastRowId(db);
      }),
    delete: (table, where, whereArgs) =>
      attempt(() => {
        db.run(`DELETE FROM ${name(table)} WHERE ${where}`, bindable(whereArgs));
        return db.getRowsModified();
      }),
  };
}

class Connection implements SqliteDatabase {
  /** The last statement issued; the next one runs after it, whether it failed or not. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The last write of the bytes, and the one waiting to start (it covers every write issued before it). */
  private lastFlush: Promise<void> = Promise.resolve();
  private nextFlush: Promise<void> | null = null;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly store: SqliteBackend,
  ) {}

  static async open(name: string, options: OpenOptions): Promise<Connection> {
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new RangeError(`bad schema version ${options.version}`);
    }
    const store = await currentBackend();
    if (!engine) engine = store.loadEngine();
    const SQL = await engine;
    const bytes = await store.read(name);
    const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    let changed = !bytes;
    try {
      db.run('BEGIN EXCLUSIVE');
      try {
        const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
        if (version === 0 && options.onCreate) await options.onCreate(directExecutor(db), options.version);
        if (version !== options.version) {
          db.run(`PRAGMA user_version = ${options.version}`);
          changed = true;
        }
        db.run('COMMIT');
      } catch (error) {
        try {
          db.run('ROLLBACK');
        } catch {
          // SQLite may have rolled back already.
        }
        throw error;
      }
    } catch (error) {
      db.close();
      throw error;
    }
    const connection = new Connection(name, db, store);
    if (changed) await connection.flush();
    return connection;
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    return this.write(() => {
      this.db.run(sql, bindable(args));
      return { result: undefined, changed: true };
    });
  }

  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.run(() => query(this.db, sql, args));
  }

  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number> {
    return this.write(() => {
      const [sql, args] = insertStatement(table, values);
      this.db.run(sql, bindable(args));
      return { result: lastRowId(this.db), changed: true };
    });
  }

  delete(table: string, where: string, whereArgs?: readonly SqlArg[]): Promise<number> {
    return this.write(() => {
      this.db.run(`DELETE FROM ${name(table)} WHERE ${where}`, bindable(whereArgs));
      const count = this.db.getRowsModified();
      return { result: count, changed: count > 0 };
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.queue.catch(() => undefined);
    await this.lastFlush.catch(() => undefined);
    await this.nextFlush?.catch(() => undefined);
    this.db.close();
  }

  /** Queues one piece of work on the connection; it runs after everything issued before it. */
  private run<T>(work: () => T): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`database ${this.name} is closed`));
    const done = this.queue.then(work, work);
    this.queue = done.catch(() => undefined);
    return done;
  }

  /** Queues a write; it completes once its change has been written out with the database's bytes. */
  private async write<T>(work: () => { result: T; changed: boolean }): Promise<T> {
    const { result, changed } = await this.run(work);
    if (changed) await this.flush();
    return result;
  }

  /** Writes the current bytes out after the previous write-out; writes asked for meanwhile share one. */
  private flush(): Promise<void> {
    if (this.nextFlush) return this.nextFlush;
    const flush = this.lastFlush
      .catch(() => undefined)
      .then(() => {
        this.nextFlush = null;
        return this.store.write(this.name, this.db.export());
      });
    this.nextFlush = flush;
    this.lastFlush = flush;
    return flush;
  }
}
