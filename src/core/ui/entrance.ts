// The entrance of `FadeSlideIn`, shared by its two forms: a held start, then an ease-out cubic.

export const ENTRANCE_MS = 520;

/** Milliseconds of stillness as the component takes them at first show: whole and not negative. */
export const entranceDelay = (delay: number): number => Math.max(0, Math.round(delay));

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The fraction of the whole entrance (delay and movement) that the delay takes. */
export const entranceStart = (delayMs: number): number => delayMs / (ENTRANCE_MS + delayMs);

/**
 * Progress (0 to 1) at the fraction `t` of the whole entrance (delay and movement): 0 while the
 * delay lasts, then the ease-out cubic over the rest.
 */
export function entranceProgress(t: number, delayMs: number): number {
  const start = entranceStart(delayMs);
  if (t <= start) return 0;
  if (t >= 1) return 1;
  return easeOutCubic((t - start) / (1 - start));
}
