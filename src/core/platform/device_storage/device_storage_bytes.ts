/** A byte count the platform gave, or null: iOS answers nothing when the volume cannot be read. */
export function byteCountOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}
