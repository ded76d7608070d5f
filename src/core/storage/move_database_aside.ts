import { File } from 'expo-file-system';

/** The files SQLite keeps beside a database: they belong to it and go where it goes. */
const COMPANION_SUFFIXES = ['-wal', '-shm', '-journal'] as const;

/** "vora_content.db" kept aside as the n-th: "vora_content.damaged-n.db". */
function keptAsName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? `${name}.damaged-${n}` : `${name.slice(0, dot)}.damaged-${n}${name.slice(dot)}`;
}

/**
 * Moves the database file `name` in `directory` (a path or a file:// URI), with its companions, to the
 * first name "<name>.damaged-<n>" that no earlier moved-aside file holds; gives that name. Nothing is
 * deleted or overwritten: the move itself refuses a destination that exists. Companions keep their
 * suffix, so the moved file opens with its journal as it was. They move first: the database file, moved
 * last, never stays behind without them while a new database could be made in its place.
 */
export async function moveDatabaseAside(directory: string, name: string): Promise<string> {
  const names = (base: string) => [...COMPANION_SUFFIXES.map((suffix) => `${base}${suffix}`), base];
  let n = 1;
  while (names(keptAsName(name, n)).some((taken) => new File(directory, taken).exists)) n += 1;
  const keptAs = keptAsName(name, n);
  const from = names(name);
  const to = names(keptAs);
  for (let i = 0; i < from.length; i++) {
    const file = new File(directory, from[i]);
    if (file.exists) await file.move(new File(directory, to[i]));
  }
  return keptAs;
}
