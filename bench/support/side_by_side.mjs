// The browser benchmarks' side-by-side measurement (the Node ones use compare.ts): each sample times the
// path and its floor back to back, alternating which goes first, and the row keeps the medians of the
// times and of the per-sample ratios.
import { appendFileSync } from 'node:fs';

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
