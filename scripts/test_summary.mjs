// Adds up the JSON reports of the test runs into one closing line, and the accessibility
// check's summary (a11y.json) into another.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

/** The closing line of the accessibility summary: failing findings, and the brand pairs kept. */
function accessibilityLine(file) {
  const { screens, totals, brandPairs } = JSON.parse(readFileSync(file, 'utf8'));
  const count = (impact) => totals[impact]?.violations ?? 0;
  const pairs = brandPairs
    .map(({ fg, bg, ratio, screens: on }) => `${fg} on ${bg} ${ratio}:1 (${on} screens)`)
    .join(', ');
  return (
    `accessibility: ${Object.keys(screens).length} screens, ` +
    `${count('critical')} critical, ${count('serious')} serious, ${count('moderate')} moderate` +
    (pairs ? `; brand colour pairs kept: ${pairs}` : '')
  );
}

let passed = 0;
let failed = 0;
let skipped = 0;
const lines = [];
for (const file of process.argv.slice(2)) {
  if (basename(file) === 'a11y.json') {
    lines.push(accessibilityLine(file));
    continue;
  }
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    failed +=
      report.numFailedTests +
      (report.numFailedTestSuites > 0 && report.numFailedTests === 0 ? 1 : 0);
    skipped += report.numPendingTests + report.numTodoTests;
  } catch {
    // A run that crashed before writing its report counts as one failure.
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
for (const line of lines) console.log(line);
