// The library's folder view over a large library, at the top and two levels down, against one sort of
// the same entries by their folder text; and the same view over twice the entries, against twice the time
// of the smaller library, to show it grows linearly.
import assert from 'node:assert/strict';

import { compare } from './support/compare';

import { DownloadedContent } from '@/core/domain/entities';
import { buildFolderView } from '@/features/library/domain/library_folder_view';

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

function library(size: number): DownloadedContent[] {
  return Array.from({ length: size }, (_, i) => {
    const course = courses[i % courses.length];
    const week = `${(i % 15) + 1}주차`;
    // A mix of top-level lectures, course folders, week folders and folder texts written loosely.
    const folder =
      i % 20 === 0
        ? null
        : i % 7 === 0
          ? ` ${course} / ${week} /`
          : i % 5 === 0
            ? course
            : `${course}/${week}`;
    return DownloadedContent.create({
      mediaContentKey: `mck-${i}`,
      title: `강의 ${i}`,
      folder,
      status: 'completed',
    });
  });
}

let sink = 0;

function sortByFolder(entries: readonly DownloadedContent[]): void {
  const sorted = [...entries].sort((a, b) => {
    const x = a.folder ?? '';
    const y = b.folder ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  sink += sorted.length;
}

function view(entries: readonly DownloadedContent[], path: readonly string[]): void {
  const built = buildFolderView(entries, path);
  sink += built.folders.length + built.contents.length;
}

async function main(): Promise<void> {
  const large = library(10_000);
  const half = library(5_000);
  await compare({
    path: 'folder view: buildFolderView, 10,000 entries (top level and two levels down)',
    floor: 'one sort of the entries by folder',
    target: 1,
    opsPerRound: 1,
    rounds: 10,
    app: () => {
      view(large, []);
      view(large, ['운영체제', '3주차']);
    },
    bare: () => sortByFolder(large),
  });
  await compare({
    path: 'folder view: 10,000 entries against 2 x 5,000 (linear growth)',
    floor: 'twice the view of 5,000 entries',
    target: 1.25,
    opsPerRound: 1,
    rounds: 10,
    app: () => view(large, []),
    bare: () => {
      view(half, []);
      view(half, []);
    },
  });
  assert.ok(sink > 0);
}

void main();
