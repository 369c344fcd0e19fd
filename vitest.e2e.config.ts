// Vitest settings of the browser tests in e2e/.
import { defineConfig } from 'vitest/config';

const shared = {
  environment: 'node',
  testTimeout: 60_000,
  hookTimeout: 60_000,
  // A condition may take a while on a machine shared with other test runs; a wrong state still fails.
  expect: { poll: { timeout: 10_000 } },
} as const;

/**
 * The local store's tests run after the others, with no other browser test beside them: they give the
 * store's worker a time of its own (a tab closed 100 ms after its last answer), which browsers busy with
 * other tests, and compiles of the code editor's programs, would take from it.
 */
const alone = ['e2e/store.e2e.ts'];

export default defineConfig({
  test: {
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', ['json', { outputFile: 'reports/e2e.json' }]],
    projects: [
      {
        test: {
          ...shared,
          name: 'browser',
          include: ['e2e/**/*.e2e.ts'],
          exclude: alone,
          sequence: { groupOrder: 0 },
        },
      },
      { test: { ...shared, name: 'browser, alone', include: alone, sequence: { groupOrder: 1 } } },
    ],
  },
});
