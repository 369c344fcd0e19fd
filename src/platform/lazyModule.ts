// Code loaded on demand: each module is fetched once and kept, and once the app has time for it (after the
// home screen's first frame) every module known here is loaded ahead, so that a tap finds its code there.
import { debugPrint } from './debug';
import { afterNextPaint } from './frame';

/** Gives a module; a loader made by `lazyModule` loads it once and then gives the same module at once. */
export type ModuleLoader<M> = () => Promise<M>;

const known: Array<ModuleLoader<unknown>> = [];
const ahead: Array<ModuleLoader<unknown>> = [];
let loadingAhead = false;
let aheadRunning = false;

/**
 * A loader of `load`'s module that fetches it only once (again after a failed attempt), known to
 * `loadModulesAhead`. Made once per module, at the top of the file that opens it.
 */
export function lazyModule<M>(load: () => Promise<M>): ModuleLoader<M> {
  let loading: Promise<M> | null = null;
  const once: ModuleLoader<M> = () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  known.push(once);
  if (loadingAhead) queueAhead(once);
  return once;
}

/**
 * Loads every module known so far, and every one made known later (by a module loaded ahead), one after
 * the other with a painted frame between two, so that what the screen does meanwhile stays smooth.
 */
export function loadModulesAhead(): void {
  if (loadingAhead) return;
  loadingAhead = true;
  for (const load of known) queueAhead(load);
}

function queueAhead(load: ModuleLoader<unknown>): void {
  ahead.push(load);
  if (!aheadRunning) nextAhead();
}

function nextAhead(): void {
  aheadRunning = true;
  afterNextPaint(() => {
    const load = ahead.shift();
    if (!load) {
      aheadRunning = false;
      return;
    }
    load().then(nextAhead, (e: unknown) => {
      // Loaded again when it is asked for.
      debugPrint('module not loaded ahead: ' + (e instanceof Error ? e.message : String(e)));
      nextAhead();
    });
  });
}
