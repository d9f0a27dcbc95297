// Sums the Vitest and Playwright JSON reports into the one line CI reads: the unit tests, the
// browser tests (Chromium's and WebKit's), and the engine's unit tests run again with the build's
// short member names.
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
  // each browser of the run, apart: one that ran no test at all (a browser that never started
  // its tests, a filter that left it none) fails the run, rather than passing it by its absence
  const byProject = new Map(p.config.projects.map((project) => [project.name, { passed: 0, failed: 0, skipped: 0 }]));
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests) {
        const counts = byProject.get(t.projectName);
        if (!counts) continue;
        if (t.status === 'skipped') counts.skipped++;
        else if (t.status === 'unexpected') counts.failed++;
        else counts.passed++;
      }
    }
    for (const inner of suite.suites ?? []) walk(inner);
  };
  for (const suite of p.suites) walk(suite);
  for (const [name, counts] of byProject) {
    console.log(`browser tests in ${name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
    if (counts.passed + counts.failed === 0) {
      console.log(`browser tests in ${name}: none ran`);
      failed++;
    }
  }
} else failed++;
// a crash or time-out outside any test, or a run with no test at all, is a failure
if ((vitestCode !== '0' || playwrightCode !== '0' || renamedCode !== '0') && failed === 0) failed = 1;
if (passed + failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed ? 1 : 0);
