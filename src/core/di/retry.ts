/** A failing computation is tried again at most this many times. */
export const MAX_RETRIES = 10;

const FIRST_DELAY_MS = 200;
const LONGEST_DELAY_MS = 6400;

/** The wait before retry number `attempt` (1-based): 200 ms, doubling, never above 6.4 s. */
export function retryDelay(attempt: number): number {
  return Math.min(FIRST_DELAY_MS * 2 ** (attempt - 1), LONGEST_DELAY_MS);
}
