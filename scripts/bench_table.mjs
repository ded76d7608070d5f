// Prints the rows that the benchmarks wrote (one JSON object a line) as one table.
import { readFileSync } from 'node:fs';

/**
 * Anything but bytes is taken as nanoseconds. Units are decimal: 2500 ns prints as "2.50 µs" and
 * 1500000 bytes as "1.50 MB". The unit is picked before rounding, so 999.6 ns prints as "1000 ns".
 */
function formatValue(value, unit) {
  if (unit === 'bytes')
    return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
  if (value >= 1e6) return `${(value / 1e6).toFixed(2)} ms`;
  if (value >= 1e3) return `${(value / 1e3).toFixed(2)} µs`;
  return `${value.toFixed(0)} ns`;
}

/**
 * Blank lines are dropped first, because `JSON.parse` throws on the empty piece after a final
 * newline.
 */
const rows = readFileSync(process.argv[2], 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line));

// A row with neither a ratio target nor a limit on its own value is context; a row may also meet its
// target through the row after it (`orRow`).
const within = (row) =>
  row.limit !== undefined ? row.value <= row.limit : row.target !== null && row.ratio <= row.target;
function verdict(row, index) {
  if (row.target === null && row.limit === undefined) return 'context';
  if (within(row)) return 'ok';
  const next = rows[index + 1];
  return row.orRow !== undefined && next?.path === row.orRow && within(next) ? 'ok (next row)' : 'OVER';
}

const header = ['Path', 'Per op', 'Floor per op', 'Floor', 'Ratio', 'Target', ''];
const verdicts = rows.map(verdict);
const lines = rows.map((row, index) => [
  row.path,
  formatValue(row.value, row.unit),
  formatValue(row.floorValue, row.unit),
  row.floor,
  `${row.ratio.toFixed(2)}x`,
  row.limit !== undefined
    ? `<= ${formatValue(row.limit, row.unit)}`
    : row.target === null
      ? '-'
      : `<= ${row.target}x`,
  verdicts[index],
]);
const widths = header.map((title, column) =>
  Math.max(title.length, ...lines.map((line) => line[column].length)),
);
const format = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
console.log(format(header));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const line of lines) console.log(format(line));
console.log(
  `\nmedians of ${[...new Set(rows.map((row) => row.samples))].join('/')} samples per row; ratio = median of the per-sample ratios`,
);
const over = verdicts.filter((entry) => entry === 'OVER').length;
if (over > 0) console.log(`${over} row(s) over target`);
