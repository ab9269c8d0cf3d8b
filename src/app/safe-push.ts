/**
 * Runs a push-service action without letting it fail anything: an error, thrown at once or by
 * the promise, is dropped. Callers do not await it.
 */
export async function safePush(action: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await action();
  } catch {
    // Push is best effort; the app works without it.
  }
}
