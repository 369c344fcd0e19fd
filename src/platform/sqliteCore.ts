// The part of the local store that runs inside the SQLite engine itself: one statement on an open
// database, its rows as plain maps. Shared by the browser's store worker and the Node engine.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue, StatementResult } from './sqlite';

function plain(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value === undefined) return null;
  return value as SqlValue;
}

/** Runs one statement (or a script; arguments bind to its first statement) and reports what it did. */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[],
): StatementResult {
  const rows: SqlRow[] = [];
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
