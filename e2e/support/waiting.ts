/** What journeys are waiting for now, with what they last saw: told when a test's time runs out. */
const waits = new Set<{ readonly what: string; lastSeen: unknown }>();

/** Reads until the value is accepted; a slow machine only makes it wait longer, the test's own time limit being the one bound. */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
): Promise<T> {
  const wait = { what, lastSeen: undefined as unknown };
  waits.add(wait);
  try {
    for (;;) {
      const value = await read();
      wait.lastSeen = value;
      if (accept(value)) return value;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    waits.delete(wait);
  }
}

/** The waits still going on, as sentences. */
export function pendingWaits(): string[] {
  return [...waits].map(
    (wait) => `still waiting for ${wait.what}; last seen: ${JSON.stringify(wait.lastSeen)}`,
  );
}
