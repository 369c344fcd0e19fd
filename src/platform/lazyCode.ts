// Code that loads on demand (a dynamic import of a screen or a stand-in). A failed load is not kept: the
// next ask imports again. Every piece made with `lazyCode` is also fetched ahead once the app has shown its
// home screen and is idle (`CodeAhead`), so that a later tap finds it without asking the network; the
// hashed build files it brings stay in the browser's cache for the next start.
import { debugPrint } from './debug';
import { whenIdle } from './frame';

export class LazyCode<M> {
  private pending: Promise<M> | null = null;
  private had: M | undefined;

  constructor(
    private readonly importer: () => Promise<M>,
    /** Fetched ahead after the others (large pieces a user is less likely to want first). */
    readonly late = false,
  ) {}

  /** The module once it has loaded (synchronously, so that a tap can use it in its own task). */
  get module(): M | undefined {
    return this.had;
  }

  /** Loads the module, or gives the one loaded; a failed load is asked for again by the next call. */
  load(): Promise<M> {
    if (this.had !== undefined) return Promise.resolve(this.had);
    this.pending ??= this.importer().then(
      (m) => {
        this.had = m;
        this.pending = null;
        return m;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}

/** Waits before the next attempt of `loadUntilHad`, by attempt (the last one repeats). */
export const retryDelaysMs = [500, 1000, 2000, 5000, 10_000] as const;

/**
 * Loads `code`, asking again after each failure (sooner when the browser says it is back online) until it
 * arrives. `gone` stops the attempts; the promise then never settles.
 */
export async function loadUntilHad<M>(code: LazyCode<M>, gone: () => boolean = () => false): Promise<M> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await code.load();
    } catch (e) {
      debugPrint('code not loaded: ' + (e instanceof Error ? e.message : String(e)));
      if (gone()) return new Promise<M>(() => undefined);
      await retryPause(retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)] ?? 0);
      if (gone()) return new Promise<M>(() => undefined);
    }
  }
}

/** Resolves after `ms`, or as soon as the browser reports that the network is back. */
function retryPause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const target = typeof globalThis.addEventListener === 'function' ? globalThis : null;
    const done = () => {
      clearTimeout(timer);
      target?.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    target?.addEventListener('online', done);
  });
}

/** Every piece fetched ahead, in the order made. */
const registered: LazyCode<unknown>[] = [];

/** Code loaded on demand and fetched ahead once the home screen is shown and the app is idle. */
export function lazyCode<M>(importer: () => Promise<M>, opts: { late?: boolean } = {}): LazyCode<M> {
  const code = new LazyCode(importer, opts.late ?? false);
  registered.push(code as LazyCode<unknown>);
  // Made after the fetch ahead began (by a module that it brought): it is fetched too.
  if (started) scheduleNext();
  return code;
}

/** Whether this platform fetches ahead at all (the Node platform's code is on disk). */
let enabled = true;
let started = false;
let scheduled = false;
let waitingForRetry = false;
let attempt = 0;

function nextToFetch(): LazyCode<unknown> | undefined {
  const missing = registered.filter((c) => c.module === undefined);
  return missing.find((c) => !c.late) ?? missing[0];
}

function scheduleNext(): void {
  if (scheduled || waitingForRetry) return;
  scheduled = true;
  // One piece per idle period: the fetches, the compiling and the modules' set-up stay off the frames.
  whenIdle(() => {
    scheduled = false;
    const code = nextToFetch();
    if (!code) return;
    code.load().then(
      () => {
        attempt = 0;
        scheduleNext();
      },
      (e: unknown) => {
        debugPrint('code not fetched ahead: ' + (e instanceof Error ? e.message : String(e)));
        waitingForRetry = true;
        void retryPause(retryDelaysMs[Math.min(attempt++, retryDelaysMs.length - 1)] ?? 0).then(() => {
          waitingForRetry = false;
          scheduleNext();
        });
      },
    );
  });
}

export const CodeAhead = {
  /** Starts fetching every piece made with `lazyCode`, one per idle period; later calls do nothing. */
  start(): void {
    if (started || !enabled) return;
    started = true;
    scheduleNext();
  },
  /** Turns the fetch ahead on or off for this platform (before it starts). */
  setEnabled(on: boolean): void {
    enabled = on;
  },
  /** True once every piece made so far has loaded. */
  done: (): boolean => registered.every((c) => c.module !== undefined),
};
