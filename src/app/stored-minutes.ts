/** The longest delay a browser timer keeps; anything longer fires at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const MINUTE_MS = 60_000;

/**
 * The automatic-change interval held in the store, as text ("10") or as a number (10).
 * Anything else — garbage from another version, zero, or more than a timer can hold — is nothing.
 */
export function storedMinutes(value: unknown): number | undefined {
  const minutes = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(minutes) && minutes > 0 && minutes * MINUTE_MS <= LONGEST_TIMER_MS ? minutes : undefined;
}
