// Side-by-side measurement of a path and its floor. The machines are shared and noisy, so each sample
// times both on the same data back to back (alternating which goes first) and the row keeps medians:
// of each time and of the per-sample ratio.
import { appendFileSync } from 'node:fs';

export interface BenchRow {
  readonly path: string;
  /** Per operation: nanoseconds for timings, bytes for sizes. */
  readonly value: number;
  readonly floorValue: number;
  readonly unit: 'ns' | 'bytes';
  readonly ratio: number;
  /** The ratio the path must stay under; null for a row shown as context, with no target of its own. */
  readonly target: number | null;
  /** A bound on the path's own value (in its unit), for a row whose target is not a ratio. */
  readonly limit?: number;
  /** The path of another row which, when within its own target, meets this row's target instead. */
  readonly orRow?: string;
  readonly floor: string;
  readonly samples: number;
}

export interface Comparison {
  readonly path: string;
  readonly floor: string;
  readonly target: number | null;
  readonly orRow?: string;
  /** One round of the path; may be async. */
  readonly app: () => unknown;
  /** The same work done the bare way. */
  readonly bare: () => unknown;
  /** Operations in one round, to report time per operation. */
  readonly opsPerRound: number;
  readonly rounds: number;
  readonly samples?: number;
  readonly warmups?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeRounds(round: () => unknown, rounds: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) {
    const result = round();
    if (result instanceof Promise) await result;
  }
  return Number(process.hrtime.bigint() - start);
}

// `npm test` runs each plain-Node bench once this way, so that a bench that no longer loads is seen.
const smoke = process.env.BENCH_SMOKE === '1';

export async function compare(comparison: Comparison): Promise<BenchRow> {
  const { app, bare, rounds, opsPerRound } = comparison;
  const samples = smoke ? 1 : (comparison.samples ?? 11);
  const warmups = smoke ? 0 : (comparison.warmups ?? 3);
  for (let i = 0; i < warmups; i++) {
    await timeRounds(app, rounds);
    await timeRounds(bare, rounds);
  }
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  const ratios: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    let appTime: number;
    let floorTime: number;
    if (sample % 2 === 0) {
      appTime = await timeRounds(app, rounds);
      floorTime = await timeRounds(bare, rounds);
    } else {
      floorTime = await timeRounds(bare, rounds);
      appTime = await timeRounds(app, rounds);
    }
    appTimes.push(appTime);
    floorTimes.push(floorTime);
    ratios.push(appTime / floorTime);
  }
  const perOp = rounds * opsPerRound;
  return report({
    path: comparison.path,
    floor: comparison.floor,
    target: comparison.target,
    ...(comparison.orRow === undefined ? {} : { orRow: comparison.orRow }),
    value: median(appTimes) / perOp,
    floorValue: median(floorTimes) / perOp,
    unit: 'ns',
    ratio: median(ratios),
    samples,
  });
}

/**
 * Hands a row to `npm run bench`, which collects them into one table (BENCH_RESULTS names the file);
 * run on its own, a bench prints its rows.
 */
export function report(row: BenchRow): BenchRow {
  const file = process.env.BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
  else process.stdout.write(`${JSON.stringify(row)}\n`);
  return row;
}
