/**
 * How long the live link waits before its next attempt. The first reconnect
 * after a good link comes 300 ms after the close; while attempts keep
 * failing the wait doubles, up to 10 s, with a jitter that keeps a crowd of
 * phones from coming back in step when a rebooting gateway returns.
 */

export const RECONNECT_MS = 300;
/** The longest wait between two attempts. */
export const RECONNECT_MAX_MS = 10_000;
/** Each wait is cut by up to this share of itself, at random. */
export const RECONNECT_JITTER = 0.25;

/**
 * The wait after `failures` losses in a row without an accepted login
 * (1 for the loss of a link that was logged in); `random` gives [0, 1).
 */
export function reconnectDelay(failures: number, random: () => number): number {
  if (failures <= 1) return RECONNECT_MS;
  const grown = Math.min(RECONNECT_MAX_MS, RECONNECT_MS * 2 ** Math.min(failures - 1, 16));
  return Math.round(grown * (1 - RECONNECT_JITTER * random()));
}
