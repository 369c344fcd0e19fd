// The browser's databases: sql.js with its wasm served by the app, each database's bytes in IndexedDB.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { createStore, get, set } from 'idb-keyval';
import type { SqliteBackend } from './sqlite';

let files: ReturnType<typeof createStore> | null = null;

function fileStore(): ReturnType<typeof createStore> {
  if (!files) files = createStore('cenling-sqlite', 'files');
  return files;
}

export const webSqliteBackend: SqliteBackend = {
  loadEngine: () => initSqlJs({ locateFile: () => wasmUrl }),
  read: async (name) => {
    const bytes = await get<Uint8Array>(name, fileStore());
    return bytes ?? null;
  },
  write: (name, bytes) => set(name, bytes, fileStore()),
};
