// The browser's store worker: SQLite (the official WebAssembly build) whose files live in the origin's
// private file system, written page by page through the "opfs-sahpool" VFS. Only one worker of the
// origin can hold those files, so it first takes the store's lock; a second tab of the app waits for it
// and says so. Statements run strictly in the order they arrive and are answered once SQLite has
// committed them, and with synchronous=FULL a commit is flushed to the file before it is answered. The
// statements that arrive while a commit is flushed are committed together next (sqliteStore.ts).
//
// This entry is kept small so that it runs as soon as the worker starts: it asks the browser at once for
// everything the store needs from it (the engine's wasm, compiled while it streams in; the store's lock;
// whether the earlier build left a database in IndexedDB), and only then loads SQLite's own script
// (sqliteStore.ts), which takes a while to compile and to start. The two overlap.
import type { StoreNotice, StoreReply, StoreRequest, StoreStatus } from './sqlite.web';
import { describeError } from './sqliteCore';
import type { EarlyStart } from './sqliteStore';
import { POOL_CHECK_GLOBAL } from './sqlitePoolCheck';

/** Name of the lock that one tab's worker holds while it owns the files. */
const STORE_LOCK = 'cenling-sqlite-store';
/** Where the build before this one kept each database's whole file (idb-keyval's database). */
const LEGACY_IDB = 'cenling-sqlite';

const post = (message: StoreReply | StoreStatus | StoreNotice) =>
  (self as unknown as Worker).postMessage(message);

/** Bytes written to the store's files and flushes of them since the worker started (for the benchmark). */
const written = { bytes: 0, flushes: 0 };
/** When the start's steps were done, in ms since the epoch (for the benchmark). */
const marks: Record<string, number> = { script: performance.timeOrigin + performance.now() };
const mark = (step: string) => (marks[step] ??= performance.timeOrigin + performance.now());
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

const wasmUrl = new URL('../../node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm', import.meta.url);

/** The engine's compiled wasm: compiled as it streams in (and from the browser's code cache when it has it). */
async function compileWasm(): Promise<WebAssembly.Module> {
  const fromBytes = async () => {
    const response = await fetch(wasmUrl, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`the engine's wasm could not be loaded (HTTP ${response.status})`);
    return WebAssembly.compile(await response.arrayBuffer());
  };
  if (typeof WebAssembly.compileStreaming !== 'function') return fromBytes();
  // A host that does not send it as application/wasm fails the streaming compile: then from its bytes.
  return WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' })).catch(fromBytes);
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

/** Whether the earlier build's IndexedDB database may be there (true where the browser cannot tell). */
async function legacyMayExist(): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return false;
  if (typeof indexedDB.databases !== 'function') return true;
  const known = await indexedDB.databases();
  return known.some((db) => db.name === LEGACY_IDB);
}

/**
 * The check SQLite's file pool makes before it opens its files: that this browser closes a sync access
 * handle at once, not with a promise. Made here, while SQLite's script loads; the pool takes this answer
 * (see poolCheckFromTheWorker in vite.config.ts). It fails as the pool's own check does.
 */
async function poolCheck(): Promise<true> {
  const root = await (self as unknown as { navigator: Navigator }).navigator.storage.getDirectory();
  const name = '.opfs-sahpool-sync-check-' + Math.random().toString(36).slice(2);
  const file = await root.getFileHandle(name, { create: true });
  const access = await (
    file as unknown as { createSyncAccessHandle(): Promise<{ close(): unknown }> }
  ).createSyncAccessHandle();
  const closed = access.close();
  await closed;
  await root.removeEntry(name);
  if ((closed as { then?: unknown } | undefined)?.then) {
    throw new Error(
      'The local OPFS API is too old for opfs-sahpool: it has an async FileSystemSyncAccessHandle.close() method.',
    );
  }
  return true;
}
{
  const checked = poolCheck();
  // A failure is the pool's, which reports it when it is installed.
  checked.catch(() => undefined);
  (globalThis as Record<string, unknown>)[POOL_CHECK_GLOBAL] = checked;
}

const early: EarlyStart = {
  wasm: compileWasm().then((module) => {
    mark('wasm');
    return module;
  }),
  lock: takeStoreLock(),
  legacy: legacyMayExist().catch(() => true),
  post,
  written,
  marks,
  mark,
};
const store = import('./sqliteStore').then((module) => {
  mark('loaded');
  return module.startStore(early);
});
// A failure of either is given to every request, which waits for them; until one comes it is not unhandled.
early.wasm.catch(() => undefined);
store.catch(() => undefined);

/** Resolves after the tasks already queued, so the messages that came meanwhile have been received. */
const afterQueuedTasks = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

// Requests are handled in the order they came, in batches: a request that finds the store idle runs at
// once, and all that came while a batch ran go together in the next one, so that a burst of statements
// sent while a commit was being flushed is committed at once.
const waiting: StoreRequest[] = [];
let draining = false;
self.onmessage = (event: MessageEvent<StoreRequest>) => {
  waiting.push(event.data);
  if (draining) return;
  draining = true;
  void (async () => {
    try {
      while (waiting.length > 0) {
        const batch = waiting.splice(0);
        try {
          const run = await store;
          await run(batch);
        } catch (error) {
          for (const message of batch) post({ id: message.id, ok: false, error: describeError(error) });
        }
        // What came meanwhile is still queued as tasks: received after these, it joins the next batch.
        await afterQueuedTasks();
      }
    } finally {
      draining = false;
    }
  })();
};
