#!/usr/bin/env node
// Prints one closing line for the whole `npm test`, from the runners' JSON reports.
import { readFileSync } from 'node:fs';

const read = (file) => JSON.parse(readFileSync(new URL(`../.test-reports/${file}`, import.meta.url), 'utf8'));

const unit = read('vitest.json');
const e2e = read('playwright.json').stats;
const rows = [
  ['Unit', unit.numPassedTests, unit.numFailedTests, unit.numPendingTests + unit.numTodoTests],
  ['End-to-end', e2e.expected + e2e.flaky, e2e.unexpected, e2e.skipped],
];
let [passed, failed, skipped] = [0, 0, 0];
for (const [name, p, f, s] of rows) {
  console.log(`${name}: ${p} passed, ${f} failed, ${s} skipped`);
  [passed, failed, skipped] = [passed + p, failed + f, skipped + s];
}
console.log(`Total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// Zero passes is a failure too, so a run that executed nothing can't look green. With 0 passed, 0
// failed and 5 skipped, it exits 1.
if (failed > 0 || passed === 0) process.exit(1);
