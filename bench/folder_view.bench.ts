// The library's folder view over a large library: one level built from 5,000 entries, at the top and two
// levels down. Measured side by side with the floor of sorting the same entries by their folder text.
import { DownloadedContent } from '@/core/domain/entities';
import { buildFolderView } from '@/features/library/domain/library_folder_view';

const ENTRIES = 5000;
const courses = [
  '자료구조',
  '운영체제',
  'Algorithms',
  'linear algebra',
  '데이터베이스',
  'Networks',
  '컴파일러',
  'AI',
];

const entries: DownloadedContent[] = [];
for (let i = 0; i < ENTRIES; i++) {
  const course = courses[i % courses.length];
  const week = `${(i % 15) + 1}주차`;
  // A mix of top-level lectures, course folders, week folders and folder texts written loosely.
  const folder =
    i % 20 === 0 ? null : i % 7 === 0 ? ` ${course} / ${week} /` : i % 5 === 0 ? course : `${course}/${week}`;
  entries.push(
    DownloadedContent.create({
      mediaContentKey: `mck-${i}`,
      title: `강의 ${i}`,
      folder,
      status: 'completed',
    }),
  );
}

let sink = 0;

function floorRound(): void {
  const sorted = [...entries].sort((a, b) => {
    const x = a.folder ?? '';
    const y = b.folder ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  sink += sorted.length;
}

function topRound(): void {
  const view = buildFolderView(entries, []);
  sink += view.folders.length + view.contents.length;
}

function nestedRound(): void {
  const view = buildFolderView(entries, ['운영체제', '3주차']);
  sink += view.folders.length + view.contents.length;
}

function measure(round: () => void, rounds: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) round();
  return Number(process.hrtime.bigint() - start) / rounds / 1e6;
}

function run(): void {
  const rounds = 40;
  const best = { floor: Infinity, top: Infinity, nested: Infinity };
  for (let warmup = 0; warmup < 3; warmup++) {
    measure(floorRound, rounds);
    measure(topRound, rounds);
    measure(nestedRound, rounds);
  }
  // Alternate the three so that all see the same machine state.
  for (let sample = 0; sample < 10; sample++) {
    best.floor = Math.min(best.floor, measure(floorRound, rounds));
    best.top = Math.min(best.top, measure(topRound, rounds));
    best.nested = Math.min(best.nested, measure(nestedRound, rounds));
  }
  process.stdout.write(
    [
      `folder view: ${ENTRIES} entries`,
      `  floor  ${best.floor.toFixed(3)} ms (bare sort of the entries by folder text)`,
      `  top    ${best.top.toFixed(3)} ms, ratio ${(best.top / best.floor).toFixed(2)}x`,
      `  nested ${best.nested.toFixed(3)} ms (two levels down), ratio ${(best.nested / best.floor).toFixed(2)}x`,
      `  (checksum ${sink % 997})`,
      '',
    ].join('\n'),
  );
}

test('folder view: one level of 5,000 entries against a bare sort', run);
