// Databases for Node (tests and scripts): sql.js with its wasm read from node_modules, the bytes kept in memory.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { closeAllDatabases, setSqliteBackend, type SqliteBackend } from './sqlite';

const require = createRequire(import.meta.url);

let engine: ReturnType<typeof initSqlJs> | null = null;

function loadEngine(): ReturnType<typeof initSqlJs> {
  engine ??= readFile(require.resolve('sql.js/dist/sql-wasm.wasm')).then((wasm) =>
    initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }),
  );
  engine.catch(() => (engine = null));
  return engine;
}

/** The kept bytes of every database, by name, as the last write left them. */
export class MemorySqliteFiles implements SqliteBackend {
  readonly files = new Map<string, Uint8Array>();
  loadEngine = loadEngine;

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
}

let current: MemorySqliteFiles | null = null;

/** Makes databases live in memory from now on (closing any open ones first), and gives their files. */
export async function installMemorySqlite(): Promise<MemorySqliteFiles> {
  await closeAllDatabases();
  current = new MemorySqliteFiles();
  setSqliteBackend(current);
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
