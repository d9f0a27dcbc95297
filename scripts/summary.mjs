// Sums the Vitest and Playwright JSON reports into the one line CI reads: the unit tests, the
// browser tests, and the engine's unit tests run again with the build's short member names.
import fs from 'node:fs';

const [vitestFile, playwrightFile, vitestCode, playwrightCode, renamedFile, renamedCode] = process.argv.slice(2);
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};
const p = read(playwrightFile);
let passed = 0;
let failed = 0;
let skipped = 0;
for (const v of [read(vitestFile), read(renamedFile)]) {
  if (v) {
    passed += v.numPassedTests;
    failed += v.numFailedTests;
    skipped += v.numPendingTests + v.numTodoTests;
  } else failed++;
}
if (p) {
  passed += p.stats.expected + p.stats.flaky;
  failed += p.stats.unexpected;
  skipped += p.stats.skipped;
} else failed++;
// a crash or time-out outside any test, or a run with no test at all, is a failure
if ((vitestCode !== '0' || playwrightCode !== '0' || renamedCode !== '0') && failed === 0) failed = 1;
if (passed + failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed ? 1 : 0);
