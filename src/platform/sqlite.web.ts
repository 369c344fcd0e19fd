// The browser's SQLite engine: a worker of its own (sqlite.worker.ts) that keeps the databases in the
// origin's private file system. `startWebSqlite` starts it as the app's script starts, so that the
// engine and its wasm load beside the first render; statements are sent to it as they are issued.
import { setSqliteEngine, type SqliteEngine, type SqlValue, type StatementResult } from './sqlite';
import { Toast } from './toast';
import { createStore } from './store';

type StoreCall =
  | { op: 'open'; name: string }
  | { op: 'exec'; handle: number; sql: string; args: readonly SqlValue[] }
  | { op: 'close'; handle: number }
  | { op: 'stats' };

export type StoreRequest = StoreCall & { id: number };

export type StoreReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { message: string; code?: number } };

/**
 * What the worker says of the files: `waiting` while another tab of the app holds them, `ready` once this
 * tab does, `volatile` when the browser gives no private file system (the store then lasts one visit).
 */
export type StoreStatus = { status: 'waiting' | 'ready' | 'volatile' };

export type StoreState = 'starting' | StoreStatus['status'];

/** What the worker tells the user through the app: `reset` when a damaged file was set aside for a new one. */
export type StoreNotice = { notice: 'reset' };

/** SQLite's primary result codes of a write the device had no room for. */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

export const storeResetText = '本地记录已损坏，已重置';
export const storageFullText = '手机存储空间不足，记录无法保存';
let toldFull = false;

let worker: Worker | null = null;
let nextId = 1;

/** One of the first requests of a start: when it was sent and answered, in ms after navigation. */
type LoggedRequest = {
  op: string;
  sql?: string;
  args?: readonly SqlValue[];
  sent: number;
  answered?: number;
};
/** The start of the store as the page saw it (for the benchmark): its first requests, and when the worker came. */
const startLog = { main: 0, worker: 0, requests: [] as LoggedRequest[] };
const logged = new Map<number, LoggedRequest>();
const LOGGED_REQUESTS = 12;
const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

/** Where the store stands; listeners hear every change. */
export const storeState = createStore<StoreState>('starting');

/** A failed statement as the caller sees it: an Error with SQLite's message (and result code). */
function storeError(error: { message: string; code?: number }): Error {
  return Object.assign(new Error(error.message), error.code === undefined ? {} : { code: error.code });
}

type EarlyWorker = Worker & { early?: unknown[]; failed?: string };

/** The worker the page itself started while the app's script loaded (see vite.config.ts), if any. */
function takeEarlyWorker(): EarlyWorker | null {
  const holder = globalThis as { __storeWorker?: EarlyWorker };
  const early = holder.__storeWorker ?? null;
  delete holder.__storeWorker;
  if (early?.failed) return null;
  return early;
}

function receive(message: StoreReply | StoreStatus | StoreNotice): void {
  if ('status' in message) {
    storeState.set(message.status);
    return;
  }
  if ('notice' in message) {
    Toast.show(storeResetText, { seconds: 3 });
    return;
  }
  const entry = logged.get(message.id);
  if (entry) {
    entry.answered = performance.now();
    logged.delete(message.id);
  }
  const waiter = pending.get(message.id);
  if (!waiter) return;
  pending.delete(message.id);
  if (message.ok) {
    waiter.resolve(message.result);
    return;
  }
  // The private file system refuses writes once the origin's quota is used up (SQLite says IOERR): the
  // app goes on, and the user hears it once per start.
  const code = (message.error.code ?? 0) & 0xff;
  if (!toldFull && (code === SQLITE_IOERR || code === SQLITE_FULL)) {
    toldFull = true;
    Toast.show(storageFullText, { seconds: 3 });
  }
  waiter.reject(storeError(message.error));
}

/** Starts the store worker (once), or adopts the one the page started, and makes it every database's engine. */
export function startWebSqlite(): void {
  setSqliteEngine(webSqliteEngine);
  if (worker) return;
  startLog.main = performance.now();
  const early = takeEarlyWorker();
  worker =
    early ?? new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'store' });
  startLog.worker = (early as { at?: number } | null)?.at ?? performance.now();
  worker.onmessage = (event: MessageEvent<StoreReply | StoreStatus | StoreNotice>) => receive(event.data);
  worker.onerror = (event) => {
    // The worker could not start (its script or wasm failed to load): nothing sent to it will be answered.
    event.preventDefault();
    const error = new Error('the local store could not start: ' + (event.message || 'worker error'));
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
    worker = null;
  };
  // What the page's worker said before the app listened.
  for (const message of early?.early?.splice(0) ?? []) {
    receive(message as StoreReply | StoreStatus | StoreNotice);
  }
}

function send<T>(request: StoreCall): Promise<T> {
  if (!worker) startWebSqlite();
  const id = nextId++;
  if (startLog.requests.length < LOGGED_REQUESTS) {
    const entry: LoggedRequest = { op: request.op, sent: performance.now() };
    if (request.op === 'exec') Object.assign(entry, { sql: request.sql, args: request.args });
    startLog.requests.push(entry);
    logged.set(id, entry);
  }
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    worker!.postMessage({ ...request, id } satisfies StoreRequest);
  });
}

/** What the benchmark reads of the store: bytes written to its files and their flushes, and its start. */
export interface StoreStats {
  bytes: number;
  flushes: number;
  /** When the worker was done with each step of its start, in ms after the page's navigation. */
  marks: Record<string, number>;
  /** The page's side of the start: its script, the worker's creation and the first requests. */
  page: typeof startLog;
}

/** Bytes written to the store's files and their flushes since the worker started; the store's start. */
export async function storeStats(): Promise<StoreStats> {
  const stats = await send<{ bytes: number; flushes: number; marks: Record<string, number> }>({
    op: 'stats',
  });
  const marks = Object.fromEntries(
    Object.entries(stats.marks).map(([step, at]) => [step, at - performance.timeOrigin]),
  );
  return { ...stats, marks, page: startLog };
}

export const webSqliteEngine: SqliteEngine = {
  open: (name) => send<{ handle: number; version: number }>({ op: 'open', name }),
  exec: (handle, sql, args) => send<StatementResult>({ op: 'exec', handle, sql, args }),
  close: (handle) => send<void>({ op: 'close', handle }),
};
