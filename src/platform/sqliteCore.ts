// The part of the local store that runs inside the SQLite engine itself: one statement on an open
// database, its rows as plain maps. Shared by the browser's store worker and the Node engine.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue, StatementResult } from './sqlite';

function plain(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value === undefined) return null;
  return value as SqlValue;
}

/** The most statements of one database kept compiled. */
const KEPT_STATEMENTS = 64;
const compiled = new WeakMap<Database, Map<string, PreparedStatement>>();

/**
 * The compiled statement of this text, kept for the next time (the app repeats a few statements very
 * often, and compiling one costs more than running it); null for a script of several statements, which
 * runs the plain way. The database finalizes its statements when it is closed.
 */
function keptStatement(db: Database, sql: string): PreparedStatement | null {
  // A text with a semicolon before its end may hold several statements: not kept.
  if (sql.replace(/[\s;]+$/, '').includes(';')) return null;
  let kept = compiled.get(db);
  if (!kept) compiled.set(db, (kept = new Map()));
  let statement = kept.get(sql);
  if (statement) {
    // The most recently used go last, so the first is the one to drop.
    kept.delete(sql);
  } else {
    statement = db.prepare(sql);
    if (kept.size >= KEPT_STATEMENTS) {
      const [oldest, dropped] = kept.entries().next().value!;
      kept.delete(oldest);
      dropped.finalize();
    }
  }
  kept.set(sql, statement);
  return statement;
}

/** Runs one statement (or a script; arguments bind to its first statement) and reports what it did. */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[],
): StatementResult {
  const rows: SqlRow[] = [];
  const statement = keptStatement(db, sql);
  if (statement) {
    try {
      statement.clearBindings();
      if (args.length > 0) statement.bind(args as SqlValue[]);
      const columnNames = statement.columnCount > 0 ? statement.getColumnNames() : [];
      while (statement.step()) {
        const values = statement.get([]) as unknown[];
        const out: SqlRow = {};
        for (let i = 0; i < columnNames.length; i++) out[columnNames[i]!] = plain(values[i]);
        rows.push(out);
      }
    } finally {
      try {
        statement.reset();
      } catch {
        // reset() repeats the error of the failed step, which is already on its way to the caller.
      }
    }
    return {
      rows,
      changes: db.changes(),
      lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }
  const columnNames: string[] = [];
  db.exec({
    sql,
    bind: args.length > 0 ? (args as SqlValue[]) : undefined,
    rowMode: 'array',
    columnNames,
    callback: (row: unknown[]) => {
      const out: SqlRow = {};
      for (let i = 0; i < columnNames.length; i++) out[columnNames[i]!] = plain(row[i]);
      rows.push(out);
    },
  });
  return {
    rows,
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** An engine error as it can cross to the caller: its message, with SQLite's result code when known. */
export function describeError(error: unknown): { message: string; code?: number } {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return typeof code === 'number' ? { message: error.message, code } : { message: error.message };
  }
  return { message: String(error) };
}
