/** `record` with `changes` applied; a change given as `undefined` leaves its field as it was. */
export function withChanges<T extends object>(record: T, changes: Partial<T>): T {
  const next: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const [field, value] of Object.entries(changes)) {
    if (value !== undefined) next[field] = value;
  }
  return next as T;
}
