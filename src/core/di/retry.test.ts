/*
 * Pins down the timing and the limits of retries by making builds fail and noting when they run.
 * Most tests read a provider once, let the failure settle and then advance the fake clock, which
 * fires the planned retry and leads to the next failure. One test passes in its own timers and
 * fires the callbacks by hand, so no clock is involved there. Success, invalidation and faults
 * such as a TypeError are covered as the ways in which a schedule ends or starts over.
 */
import { asyncValue, Container, provider, whenState, type Timers } from '@/core/di';
import { HubDown, settle, views } from '@/test/container-fixtures';

// The schedule of the container's retries: which failures are tried again, when, and on what clock.

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('retry', () => {
  /** Fails every build with `failure` and records when each build ran on the fake clock. */
  function failingProvider(failure: () => unknown) {
    const startedAt: number[] = [];
    const p = asyncValue<string>(async () => {
      // Noted before the throw, so failed builds are recorded too.
      startedAt.push(Date.now());
      throw failure();
    });
    return { p, startedAt };
  }

  it('tries an exception again after 200 ms doubling to 6.4 s, ten times, then gives up', async () => {
    const { p, startedAt } = failingProvider(() => new HubDown('down'));
    const container = new Container();
    container.read(p);
    await settle();
    for (let i = 0; i < 12; i += 1) {
      await jest.advanceTimersByTimeAsync(10_000);
    }
    // `slice(1)` shifts the list by one, so `startedAt[i]` is the build before `t`. Starts at 0,
    // 200 and 600 give waits of 200 and 400. A build takes no time on the fake clock, so each gap
    // is exactly the delay.
    const waits = startedAt.slice(1).map((t, i) => t - (startedAt[i] as number));
    // Retry 6 waits 200 * 2^5 = 6400 ms; from retry 7 on, the doubling would give 12800 and more,
    // and the cap holds it at 6400.
    expect(waits).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    const state = container.read(p);
    expect(state.kind).toBe('error');
    expect((state.error as Error).message).toBe('down');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the error in a loading state while a retry is pending', async () => {
    const { p } = failingProvider(() => new HubDown('down'));
    const container = new Container();
    container.read(p);
    await settle();
    const pending = container.read(p);
    expect([pending.kind, (pending.error as Error).message, whenState(pending, views)]).toEqual([
      'loading',
      'down',
      'error:down',
    ]);
  });

  it.each([
    ['TypeError', () => new TypeError('bug')],
    ['RangeError', () => new RangeError('bug')],
  ])('never retries a %s', async (_name, failure) => {
    const { p, startedAt } = failingProvider(failure);
    const container = new Container();
    container.read(p);
    await settle();
    // All ten retries would fit into this minute, so a single start shows that none was planned.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(startedAt).toHaveLength(1);
    expect(container.read(p).kind).toBe('error');
  });

  it('starts the schedule over after a success', async () => {
    let fail = true;
    const startedAt: number[] = [];
    const p = asyncValue(async () => {
      startedAt.push(Date.now());
      if (fail) throw new HubDown('down');
      return 'ok';
    });
    const container = new Container();
    container.listen(p, () => undefined);
    await settle();
    await jest.advanceTimersByTimeAsync(200 + 400);
    fail = false;
    // The third retry falls due here, 800 ms after the third failure, and is the one that
    // succeeds.
    await jest.advanceTimersByTimeAsync(800);
    expect(container.read(p).value).toBe('ok');
    fail = true;
    container.invalidate(p);
    await settle();
    const before = startedAt.length;
    // A count carried over from before would make this the fourth retry, due only after 1600 ms,
    // and nothing would run within 200 ms.
    await jest.advanceTimersByTimeAsync(200);
    expect(startedAt.length).toBe(before + 1);
  });

  it('retries a plain provider and its watchers get the value', async () => {
    let attempts = 0;
    const flaky = provider(() => {
      attempts += 1;
      if (attempts < 3) throw new HubDown('down');
      return 'config';
    });
    const upper = provider((ref) => ref.watch(flaky).toUpperCase());
    const container = new Container();
    // The error thrown inside `flaky` comes out through `ref.watch` and so out of reading `upper`.
    // Attempts 1 and 2 fail, at 0 and 200 ms; attempt 3, at 600 ms, gives the value.
    expect(() => container.read(upper)).toThrow('down');
    await jest.advanceTimersByTimeAsync(200);
    expect(() => container.read(upper)).toThrow('down');
    await jest.advanceTimersByTimeAsync(400);
    expect(container.read(upper)).toBe('CONFIG');
  });

  it('uses the timers it is given', async () => {
    const delays: number[] = [];
    const queued: (() => void)[] = [];
    const timers: Timers = {
      setTimeout: (fn, ms) => {
        delays.push(ms);
        queued.push(fn);
        // The handle must not be undefined, since a retry without a handle counts as waiting for
        // the gate.
        return queued.length;
      },
      clearTimeout: () => undefined,
    };
    const { p, startedAt } = failingProvider(() => new HubDown('down'));
    const retries: [string, number, number][] = [];
    const onRetry = (error: unknown, attempt: number, delayMs: number) =>
      retries.push([(error as Error).message, attempt, delayMs]);
    const container = new Container({ timers, onRetry });
    container.read(p);
    await settle();
    // Three callbacks fired make four builds. The fourth failure has planned its retry too, so
    // there are four delays although the last never runs.
    for (let i = 0; i < 3; i += 1) {
      queued.shift()?.();
      await settle();
    }
    expect(delays).toEqual([200, 400, 800, 1600]);
    expect(startedAt).toHaveLength(4);
    // Whoever made the container hears of each retry as it is planned.
    expect(retries).toEqual([
      ['down', 1, 200],
      ['down', 2, 400],
      ['down', 3, 800],
      ['down', 4, 1600],
    ]);
  });

  it('drops a pending retry when the provider is invalidated', async () => {
    const { p, startedAt } = failingProvider(() => new HubDown('down'));
    const container = new Container();
    container.read(p);
    await settle();
    container.invalidate(p);
    // Nobody listens to `p`, so this read makes sure the invalidated value is built again. The
    // clock has not moved, so an old retry left in place would fall due in the same 200 ms and
    // make a fourth build.
    container.read(p);
    await settle();
    await jest.advanceTimersByTimeAsync(200);
    // One build from the invalidation, one retry of that build; the earlier retry never ran.
    expect(startedAt).toHaveLength(3);
  });
});
