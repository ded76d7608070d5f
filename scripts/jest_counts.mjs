// Prints "<passed> <failed>" from a Jest --json report. A suite that failed without a failing test
// (it did not run, or a hook such as afterAll threw) counts as one failed test; a missing or unreadable
// report counts as one failure.
import { readFileSync } from 'node:fs';

function counts(file) {
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return [0, 1];
  }
  const brokenSuites = (report.testResults ?? []).filter(
    (suite) =>
      suite.status === 'failed' && !(suite.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return [report.numPassedTests ?? 0, (report.numFailedTests ?? 0) + brokenSuites];
}

console.log(counts(process.argv[2]).join(' '));
