/**
 * Runs `start` once and hands every caller its result, but forgets a failure so that the next
 * call starts again: a storage that failed to open once must not stay failed for the whole run.
 */
export function forgetFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const attempt = start();
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = null;
    });
    return attempt;
  };
}
