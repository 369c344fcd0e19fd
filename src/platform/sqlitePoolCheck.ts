// SQLite's file pool checks, before it opens its files, that this browser closes a file's sync access
// handle at once (browsers of 2022 did not): four requests to the private file system, one after the
// other, on the road to the first statement. The store's worker makes the same check as it starts, while
// SQLite's own script is still loading (sqlite.worker.ts), and the build has the pool take that answer
// instead of asking again (vite.config.ts applies `takeWorkersPoolCheck` to the engine's script).

/** Where the store's worker leaves the answer of the check, a promise. */
export const POOL_CHECK_GLOBAL = '__sqlitePoolCheck';

/** The pool's own check, as the engine's script calls it when the pool is installed. */
const POOL_CHECK_CALL = 'return initPromises[vfsName] = apiVersionCheck().then(';

/** The engine's script whose pool starts with the check. */
export const POOL_SCRIPT = /@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[^\\/]*\.mjs$/;

/**
 * The engine's script with its pool taking the worker's answer when there is one (and checking for itself
 * when there is none, as in a worker of another build). Null when the script no longer starts its pool
 * with that check: the engine's version is pinned in package.json, and a new one is looked at again.
 */
export function takeWorkersPoolCheck(code: string): string | null {
  const at = code.indexOf(POOL_CHECK_CALL);
  if (at < 0 || code.indexOf(POOL_CHECK_CALL, at + 1) >= 0) return null;
  return code.replace(
    POOL_CHECK_CALL,
    `return initPromises[vfsName] = (globalThis.${POOL_CHECK_GLOBAL} ?? apiVersionCheck()).then(`,
  );
}
