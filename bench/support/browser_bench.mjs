// What the browser benchmarks share: their builds, the browser, and the side-by-side measurement (the
// Node ones use compare.ts): each sample times the path and its floor back to back, alternating which
// goes first, and the row keeps the medians of the times and of the per-sample ratios.
import { spawnSync } from 'node:child_process';
import { appendFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

/** Runs a build command; its output is shown only when it fails. */
export function build(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
}

/** Headless Chromium (`CHROMIUM_PATH`, else Debian's), quiet on a closed network. */
export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Writes one row to the table's results file (BENCH_RESULTS), or prints it. */
export function report(row) {
  const line = `${JSON.stringify(row)}\n`;
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, line);
  else process.stdout.write(line);
}

/**
 * Times `app` and `floor` (each an async function giving milliseconds) once to warm up, then `samples`
 * times side by side, and reports the row of `path` with its `floor` text and `target`.
 */
export async function compareSideBySide({ path, floorText, target, samples, app, floor }) {
  await app();
  await floor();
  const appTimes = [];
  const floorTimes = [];
  const ratios = [];
  for (let sample = 0; sample < samples; sample++) {
    let appMs;
    let floorMs;
    if (sample % 2 === 0) {
      appMs = await app();
      floorMs = await floor();
    } else {
      floorMs = await floor();
      appMs = await app();
    }
    appTimes.push(appMs);
    floorTimes.push(floorMs);
    ratios.push(appMs / floorMs);
  }
  report({
    samples,
    path,
    floor: floorText,
    target,
    value: median(appTimes) * 1e6,
    floorValue: median(floorTimes) * 1e6,
    unit: 'ns',
    ratio: median(ratios),
  });
}
