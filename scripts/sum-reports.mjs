// Sums the JSON reports of the unit and browser test runs into one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of ['reports/unit.json', 'reports/e2e.json']) {
  if (!existsSync(file)) {
    console.log(`${file}: not written (that run did not happen or stopped early)`);
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0) - countSuitesWithFailedTests(r);
}

function countSuitesWithFailedTests(r) {
  // A file that failed to load counts once; a file with failing tests is already counted by its tests.
  return (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
}

console.log(`${passed} passed, ${failed} failed`);
