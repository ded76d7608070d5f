/*
 * Runs the counting script as a separate Node process on small hand-made Jest reports and compares
 * the two numbers it prints, passed and failed. The script path is relative, so the tests must be
 * started from the project root.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The counter behind the closing line of `npm test`, run as the script it is.
describe('scripts/jest_counts.mjs', () => {
  const workspace = mkdtempSync(path.join(tmpdir(), 'jest-counts-'));
  afterAll(() => rmSync(workspace, { recursive: true, force: true }));

  // With no report given, no file is written and the script receives a path that does not exist. A
  // non-zero exit would throw here, so even broken input must end normally.
  const countsOf = (report: string | undefined) => {
    const file = path.join(workspace, `report-${Math.random().toString(36).slice(2)}.json`);
    if (report !== undefined) writeFileSync(file, report);
    return execFileSync('node', ['scripts/jest_counts.mjs', file], { encoding: 'utf8' }).trim();
  };

  const suite = (status: string, ...tests: string[]) => ({
    status,
    assertionResults: tests.map((testStatus) => ({ status: testStatus })),
  });
  const report = (passed: number, failed: number, ...suites: object[]) =>
    JSON.stringify({ numPassedTests: passed, numFailedTests: failed, testResults: suites });

  // A failed suite without a failed test adds one failure, so 2 passed and 0 failed becomes "2 1";
  // where a test already failed, the suite is not counted again and "1 1" stays.
  it.each([
    ['all green', report(3, 0, suite('passed', 'passed', 'passed', 'passed')), '3 0'],
    ['a failing test', report(1, 1, suite('failed', 'passed', 'failed')), '1 1'],
    ['a suite that did not run', report(2, 0, suite('passed', 'passed', 'passed'), suite('failed')), '2 1'],
    ['a hook that threw after passing tests', report(1, 0, suite('failed', 'passed')), '1 1'],
    ['an unreadable report', '{"numPassedTests":', '0 1'],
    ['no report', undefined, '0 1'],
  ])('%s', (_case, input, expected) => {
    expect(countsOf(input)).toBe(expected);
  });
});
