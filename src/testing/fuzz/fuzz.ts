import { appendFileSync } from 'node:fs';

import fc from 'fast-check';

/** Inputs per property: a small count in `npm test`, the full count in `npm run fuzz` (FUZZ_RUNS). */
export const fuzzRuns = Number(process.env.FUZZ_RUNS ?? 200);

/**
 * One Jest test that checks the property over `fuzzRuns` generated inputs. A failure names its seed and
 * shrunk counterexample; with FUZZ_REPORT set, each property's rate and seed are appended there.
 */
export function fuzzIt<Ts>(name: string, property: () => fc.IRawProperty<Ts>): void {
  it(name, async () => {
    const start = process.hrtime.bigint();
    const details = await fc.check(property(), { numRuns: fuzzRuns });
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    const report = process.env.FUZZ_REPORT;
    if (report) {
      const row = { name, runs: details.numRuns, perSecond: details.numRuns / seconds, seed: details.seed };
      appendFileSync(report, `${JSON.stringify({ ...row, failed: details.failed })}\n`);
    }
    if (details.failed)
      throw new Error(fc.defaultReportMessage(details) ?? `failed with seed ${details.seed}`);
  });
}

/** Values of every kind the JSON decoder or the native codec can hand over, and some it cannot. */
export const anyWireValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constant(''),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);
