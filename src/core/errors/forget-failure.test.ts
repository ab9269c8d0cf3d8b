/*
 * Drives `forgetFailure` with a start that rejects first and resolves second, counting the starts
 * to show which calls share an attempt.
 */
import { forgetFailure } from './forget-failure';

describe('forgetFailure', () => {
  it('starts again after a failure, and keeps a success for every later caller', async () => {
    const outcomes = [new Error('IndexedDB is unavailable'), 'db'];
    let started = 0;
    const open = forgetFailure(async () => {
      const outcome = outcomes[started++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });

    // Both calls happen before the rejection settles, so they share one attempt and `started`
    // stays 1.
    const [first, second] = await Promise.allSettled([open(), open()]);
    expect([first.status, second.status, started]).toEqual(['rejected', 'rejected', 1]);
    await expect(open()).resolves.toBe('db');
    await expect(open()).resolves.toBe('db');
    expect(started).toBe(2);
  });
});
