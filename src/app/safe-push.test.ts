/*
 * Checks that `safePush` resolves whatever its action does, and not before the action has ended.
 */
import { safePush } from './safe-push';

describe('safePush', () => {
  // One action throws before it returns a promise, the other returns a rejected one; both must end
  // in the same catch.
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['thrown by the call', () => {
      throw new Error('push is down');
    }],
    ['raised by the promise', () => Promise.reject(new Error('push is down'))],
  ])('swallows an error %s', async (_name, action) => {
    await expect(safePush(action)).resolves.toBeUndefined();
  });

  it('returns only when the action is over', async () => {
    const steps: string[] = [];
    await safePush(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      steps.push('action done');
    });
    steps.push('returned');
    expect(steps).toEqual(['action done', 'returned']);
  });
});
