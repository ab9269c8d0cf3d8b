// Captured at load, before a test fakes the clock: waiting for real socket work needs a real timer.
const realSetTimeout = globalThis.setTimeout;

// Polls a condition between real event-loop turns, so answers arriving over loopback get handled
// while the test's clock stays fake; gives up after about two seconds.
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2_000; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
  throw new Error(`gave up waiting for ${what}`);
}

// Fake timers that leave the event loop's own queues alone, so sockets keep working.
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
