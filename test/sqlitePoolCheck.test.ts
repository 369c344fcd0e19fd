// @vitest-environment node
// The store's worker checks the SQLite file pool's browser support as it starts, and the build has the
// pool take that answer: the engine's script as installed must still start its pool with that check.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { POOL_CHECK_GLOBAL, POOL_SCRIPT, takeWorkersPoolCheck } from '../src/platform/sqlitePoolCheck';

const dist = join(import.meta.dirname, '..', 'node_modules', '@sqlite.org', 'sqlite-wasm', 'dist');

describe("the SQLite pool's start", () => {
  it("takes the worker's answer in the engine's script as installed, and checks for itself without one", () => {
    const scripts = readdirSync(dist)
      .map((name) => join(dist, name))
      .filter((path) => POOL_SCRIPT.test(path));
    expect(scripts).toHaveLength(1);
    const changed = takeWorkersPoolCheck(readFileSync(scripts[0]!, 'utf8'));
    expect(changed).toContain(`(globalThis.${POOL_CHECK_GLOBAL} ?? apiVersionCheck()).then(`);
  });

  it('leaves a script whose pool starts otherwise to fail the build', () => {
    expect(takeWorkersPoolCheck('return initPromises[vfsName] = somethingElse().then(')).toBeNull();
    const twice = 'return initPromises[vfsName] = apiVersionCheck().then(';
    expect(takeWorkersPoolCheck(twice + twice)).toBeNull();
  });
});
