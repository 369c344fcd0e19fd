// Local SQLite databases. A database is known by its name; the engine behind it keeps its file (in the
// browser a worker running SQLite over the origin's private files, page by page; in Node tests memory).
// One connection serves a name for the whole process, its statements run one at a time in the order they
// were issued, and a statement's promise settles once the engine has finished it: a change is durable by
// then wherever the engine keeps its files durably.

/** A value as SQLite gives it back. */
export type SqlValue = number | string | Uint8Array | null;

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
  /**
   * Sends a read now, before it is asked for: the first `rawQuery` of the same text and arguments takes
   * its rows (or its failure) instead of running again. Any other statement issued on the connection
   * first drops every read still waiting to be taken, since it may change what they read; so a read taken
   * is always what the statement would have read at the moment it was asked for.
   */
  readAhead(sql: string, args?: readonly SqlArg[]): void;
}

export interface OpenOptions {
  /** The schema version, kept as SQLite's user_version. */
  version: number;
  /**
   * Runs on a new database (user_version 0), inside the opening transaction, before the version is
   * written. Its statements run in the order issued; the opening fails when the returned promise rejects.
   */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void> | void;
  /**
   * Runs at every opening, inside the opening transaction, after `onCreate`: for what every database of
   * this kind must have whatever build made it (an index, say). The opening fails when it rejects.
   */
  onOpen?: (db: SqlExecutor) => Promise<void> | void;
}

/** What one statement did. */
export interface StatementResult {
  rows: SqlRow[];
  /** Rows changed by the last INSERT, UPDATE or DELETE. */
  changes: number;
  lastInsertRowid: number;
}

/**
 * The SQLite engine behind the connections. It runs the statements of a handle strictly in the order they
 * reach it, and settles each one once it is finished (and durable, where the engine keeps files).
 */
export interface SqliteEngine {
  /**
   * Opens the named database, creating an empty one when there is none; gives a handle and the file's
   * schema version (its user_version, 0 for a new file).
   */
  open(name: string): Promise<{ handle: number; version: number }>;
  exec(handle: number, sql: string, args: readonly SqlValue[]): Promise<StatementResult>;
  /** Closes the handle once everything sent to it has finished. */
  close(handle: number): Promise<void>;
}

let engine: SqliteEngine | null = null;
const connections = new Map<string, Promise<Connection>>();

/** Chooses the engine: the web one (`startWebSqlite`) or the Node one. Call before the first open. */
export function setSqliteEngine(next: SqliteEngine): void {
  engine = next;
}

function currentEngine(): SqliteEngine {
  if (!engine) throw new Error('no SQLite engine chosen: start the web or the Node one first');
  return engine;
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

/** Lets every issued statement finish, then closes every connection (the files stay kept). */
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

function bindable(args: readonly SqlArg[] | undefined): SqlValue[] {
  if (!args) return [];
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

type Exec = (sql: string, args?: readonly SqlArg[]) => Promise<StatementResult>;

/** The four statement kinds over one way of running a statement. */
function executor(exec: Exec): SqlExecutor {
  return {
    execute: async (sql, args) => void (await exec(sql, args)),
    rawQuery: async (sql, args) => (await exec(sql, args)).rows,
    insert: async (table, values) => {
      const [sql, args] = insertStatement(table, values);
      return (await exec(sql, args)).lastInsertRowid;
    },
    delete: async (table, where, whereArgs) =>
      (await exec(`DELETE FROM ${name(table)} WHERE ${where}`, whereArgs)).changes,
  };
}

/** What identifies a read sent ahead: its text and its bound values. */
function readKey(sql: string, args: readonly SqlArg[] | undefined): string {
  return JSON.stringify([sql, bindable(args).map((v) => (v instanceof Uint8Array ? [...v] : v))]);
}

class Connection implements SqliteDatabase {
  /** The last statement issued; closing waits for it (the engine finishes statements in order). */
  private last: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly statements: SqlExecutor;
  /** Reads sent ahead and not taken yet, by `readKey`; only reads were issued since they were sent. */
  private readonly ahead = new Map<string, Promise<StatementResult>>();

  private constructor(
    readonly name: string,
    private readonly engine: SqliteEngine,
    private readonly handle: number,
  ) {
    this.statements = executor((sql, args) => this.issue(sql, args));
  }

  static async open(name: string, options: OpenOptions): Promise<Connection> {
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new RangeError(`bad schema version ${options.version}`);
    }
    const engine = currentEngine();
    const { handle, version: found } = await engine.open(name);
    const exec: Exec = (sql, args) => engine.exec(handle, sql, bindable(args));
    // A file of this version with nothing to run at every opening is ready as it is: no transaction.
    if (found === options.version && !options.onOpen) return new Connection(name, engine, handle);
    try {
      // Both go at once (the engine runs them in this order): the version is read inside the transaction.
      const begun = exec('BEGIN EXCLUSIVE');
      const versionRead = exec('PRAGMA user_version');
      versionRead.catch(() => undefined);
      await begun;
      try {
        const rows = (await versionRead).rows;
        const version = Number(rows[0]?.user_version ?? 0);
        const direct = executor(exec);
        if (version === 0 && options.onCreate) await options.onCreate(direct, options.version);
        if (options.onOpen) await options.onOpen(direct);
        if (version !== options.version) await exec(`PRAGMA user_version = ${options.version}`);
        await exec('COMMIT');
      } catch (error) {
        // SQLite may have rolled back already.
        await exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } catch (error) {
      await engine.close(handle).catch(() => undefined);
      throw error;
    }
    return new Connection(name, engine, handle);
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    return this.statements.execute(sql, args);
  }

  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    if (this.ahead.size > 0) {
      const key = readKey(sql, args);
      const early = this.ahead.get(key);
      if (early) {
        this.ahead.delete(key);
        return early.then((result) => result.rows);
      }
    }
    return this.statements.rawQuery(sql, args);
  }

  readAhead(sql: string, args?: readonly SqlArg[]): void {
    const key = readKey(sql, args);
    if (this.closed || this.ahead.has(key)) return;
    const read = this.send(sql, args);
    // Its failure is for the caller that takes it; one never taken is nobody's.
    read.catch(() => undefined);
    this.ahead.set(key, read);
  }

  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number> {
    return this.statements.insert(table, values);
  }

  delete(table: string, where: string, whereArgs?: readonly SqlArg[]): Promise<number> {
    return this.statements.delete(table, where, whereArgs);
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.last.catch(() => undefined);
    await this.engine.close(this.handle);
  }

  /**
   * Hands one statement to the engine straight away; the engine keeps the order. What was read ahead is
   * dropped: this statement may change it.
   */
  private issue(sql: string, args?: readonly SqlArg[]): Promise<StatementResult> {
    this.ahead.clear();
    return this.send(sql, args);
  }

  private send(sql: string, args?: readonly SqlArg[]): Promise<StatementResult> {
    if (this.closed) return Promise.reject(new Error(`database ${this.name} is closed`));
    const done = this.engine.exec(this.handle, sql, bindable(args));
    this.last = done;
    return done;
  }
}
