// The background download manager: a URL is enqueued into a directory and downloaded in the background;
// status reports (task id, status, progress percent) go to the registered callback, which runs apart from
// the UI loop and forwards them through the named port "downloader_send_port".
import { debugPrint, withoutQuery } from './debug';
import { Files, type FileSystem } from './files';

export type DownloadTaskStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** Called for every status change and progress step of every task, apart from the UI loop. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface EnqueueOptions {
  url: string;
  /** The directory the file is saved into; it must exist when the download completes. */
  savedDir: string;
  /** The file's name; when absent the download manager names it. */
  fileName?: string;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
}

export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
  url: string;
  savedDir: string;
  /** The name the file was saved under; null until the download manager has named it. */
  fileName: string | null;
  /** The full path of the saved file; null until the download has completed. */
  filePath: string | null;
}

export interface DownloadManager {
  initialize(): Promise<void>;
  registerCallback(callback: DownloadCallback): void;
  /** Starts a download; gives its task id, or null when it could not be enqueued. */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  /** What the download manager knows of a task, or null. */
  task(taskId: string): Promise<DownloadTask | null>;
  /** Opens the file of a finished task; false when there is none to open. */
  open(taskId: string): Promise<boolean>;
  cancel(taskId: string): Promise<void>;
}

/** The last "/"-separated segment of the address's path, without its query, decoded; "" when none. */
export function nameFromAddress(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = withoutQuery(url);
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return safeName(decodeURIComponent(last));
  } catch {
    return safeName(last);
  }
}

/** A name usable in a directory: no separators, no control characters, not "." or "..". */
function safeName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what the name must not hold
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return cleaned === '.' || cleaned === '..' ? '' : cleaned.slice(0, 200);
}

/** The file name a Content-Disposition header gives, or "". */
function nameFromDisposition(header: string | null): string {
  if (!header) return '';
  const star = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(header)?.[1];
  if (star !== undefined) {
    try {
      return safeName(decodeURIComponent(star.trim()));
    } catch {
      // falls through to the plain form
    }
  }
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(header)?.[1];
  return plain !== undefined ? safeName(plain) : '';
}

/** "name.apk", then "name-1.apk", "name-2.apk", … : the first name not yet taken in `taken`. */
export function freeName(wanted: string, taken: ReadonlySet<string>): string {
  if (!taken.has(wanted)) return wanted;
  const dot = wanted.lastIndexOf('.');
  const base = dot > 0 ? wanted.slice(0, dot) : wanted;
  const ext = dot > 0 ? wanted.slice(dot) : '';
  for (let i = 1; ; i++) {
    const candidate = `${base}-${i}${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}

interface TaskState extends DownloadTask {
  abort: AbortController;
}

export interface FetchDownloadOptions {
  fetch?: typeof fetch;
  files?: () => FileSystem;
  /** Largest file accepted; a longer body fails the task. Default 512 MiB. */
  maxBytes?: number;
}

/**
 * The stand-in used on the web: downloads with `fetch`, reports progress as the body arrives, and saves
 * the file into the virtual file store, naming it as a phone's download manager does (the given name,
 * else the server's, else the address's last segment; "-1", "-2", … when the name is taken).
 */
export class FetchDownloadManager implements DownloadManager {
  private callback: DownloadCallback | null = null;
  private readonly tasks = new Map<string, TaskState>();
  private seq = 0;
  /** Tasks whose file was opened, in order (the web has no app to open them with). */
  readonly opened: string[] = [];
  private readonly fetchImpl: typeof fetch;
  private readonly files: () => FileSystem;
  private readonly maxBytes: number;

  constructor(opts: FetchDownloadOptions = {}) {
    this.fetchImpl = opts.fetch ?? ((...args) => fetch(...args));
    this.files = opts.files ?? Files.get;
    this.maxBytes = opts.maxBytes ?? 512 * 1024 * 1024;
  }

  async initialize(): Promise<void> {
    debugPrint('downloader: ready');
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(options: EnqueueOptions): Promise<string | null> {
    let url: URL;
    try {
      url = new URL(options.url);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    const taskId = `task-${Date.now().toString(36)}-${++this.seq}`;
    const task: TaskState = {
      taskId,
      status: 'enqueued',
      progress: 0,
      url: options.url,
      savedDir: options.savedDir,
      fileName: options.fileName ? safeName(options.fileName) || null : null,
      filePath: null,
      abort: new AbortController(),
    };
    this.tasks.set(taskId, task);
    this.report(task);
    // The download runs apart from the caller, as the manager's background work does.
    setTimeout(() => void this.run(task), 0);
    return taskId;
  }

  async task(taskId: string): Promise<DownloadTask | null> {
    const t = this.tasks.get(taskId);
    if (!t) return null;
    const { abort: _abort, ...task } = t;
    return { ...task };
  }

  async open(taskId: string): Promise<boolean> {
    const t = this.tasks.get(taskId);
    if (!t || t.status !== 'complete') return false;
    this.opened.push(taskId);
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    const t = this.tasks.get(taskId);
    if (!t || t.status === 'complete' || t.status === 'failed' || t.status === 'canceled') return;
    t.abort.abort();
    this.finish(t, 'canceled');
  }

  private report(t: TaskState) {
    const cb = this.callback;
    if (!cb) return;
    const { taskId, status, progress } = t;
    // Reports leave on their own turn so a failing callback never breaks the download.
    setTimeout(() => {
      try {
        cb(taskId, status, progress);
      } catch {
        // The callback's own failure is not the download's.
      }
    }, 0);
  }

  private finish(t: TaskState, status: DownloadTaskStatus) {
    if (t.status === 'complete' || t.status === 'failed' || t.status === 'canceled') return;
    t.status = status;
    this.report(t);
  }

  private async run(t: TaskState): Promise<void> {
    if (t.status !== 'enqueued') return;
    try {
      const res = await this.fetchImpl(t.url, { signal: t.abort.signal });
      if (!res.ok || !res.body) {
        debugPrint(`downloader: ${withoutQuery(t.url)} answered ${res.status}`);
        this.finish(t, 'failed');
        return;
      }
      const total = Number(res.headers.get('content-length')) || 0;
      if (total > this.maxBytes) {
        await res.body.cancel().catch(() => undefined);
        this.finish(t, 'failed');
        return;
      }
      t.fileName ??=
        nameFromDisposition(res.headers.get('content-disposition')) || nameFromAddress(t.url) || 'download';
      t.status = 'running';
      this.report(t);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if ((t.status as DownloadTaskStatus) === 'canceled') return;
        chunks.push(value);
        received += value.byteLength;
        if (received > this.maxBytes) {
          await reader.cancel().catch(() => undefined);
          this.finish(t, 'failed');
          return;
        }
        const progress = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        if (progress !== t.progress) {
          t.progress = progress;
          this.report(t);
        }
      }
      if (total > 0 && received !== total) {
        this.finish(t, 'failed');
        return;
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.byteLength;
      }
      const fs = this.files();
      const dir = t.savedDir.replace(/\/+$/, '');
      const name = freeName(t.fileName, new Set(await fs.list(dir)));
      await fs.writeFile(dir + '/' + name, bytes);
      if ((t.status as DownloadTaskStatus) === 'canceled') return;
      t.fileName = name;
      t.filePath = dir + '/' + name;
      t.progress = 100;
      this.finish(t, 'complete');
    } catch (e) {
      if ((t.status as DownloadTaskStatus) === 'canceled') return;
      debugPrint(`downloader: ${withoutQuery(t.url)} failed: ${e instanceof Error ? e.name : typeof e}`);
      this.finish(t, 'failed');
    }
  }
}

let manager: DownloadManager | null = null;

export const Downloader = {
  get: (): DownloadManager => {
    if (!manager) throw new Error('no DownloadManager: the platform set is not installed');
    return manager;
  },
  set: (m: DownloadManager): void => {
    manager = m;
  },
};
