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

export const median = (values) => {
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
 * times side by side, and reports the row of `path` with its `floor` text and `target` (a ratio), or
 * `limitMs` for a row whose median time itself has a bound.
 */
export async function compareSideBySide({ path, floorText, target, limitMs, samples, app, floor }) {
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
    ...(limitMs === undefined ? {} : { limit: limitMs * 1e6 }),
    value: median(appTimes) * 1e6,
    floorValue: median(floorTimes) * 1e6,
    unit: 'ns',
    ratio: median(ratios),
  });
}

/**
 * What the page's scripts hold, in bytes: a heap snapshot after forced collections, summed without the
 * compiled code (it grows as each path first runs and is bounded by the bundle) and without the browser's
 * own native objects (its performance timeline grows with every navigation; DOM an app keeps alive stays
 * counted through the script objects that hold it).
 */
export async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const selfSize = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!left.has(typeNames[nodes[node + type]])) bytes += nodes[node + selfSize];
  }
  return bytes;
}

/**
 * A memory row: `session(sample)` runs one long session in a fresh page and gives the heap early in it
 * (the floor) and at its end; the row keeps the medians of both and of their per-sample ratios.
 */
export async function compareHeaps({ path, floorText, target, samples, session }) {
  const early = [];
  const late = [];
  const ratios = [];
  for (let sample = 0; sample < samples; sample++) {
    const heaps = await session(sample);
    early.push(heaps.early);
    late.push(heaps.late);
    ratios.push(heaps.late / heaps.early);
  }
  report({
    samples,
    path,
    floor: floorText,
    target,
    value: median(late),
    floorValue: median(early),
    unit: 'bytes',
    ratio: median(ratios),
  });
}
