/*
 * Runs real containers through invalidation, retry and disposal, and checks what a detached holder
 * may still do and when its signal aborts. A typical case builds a provider, keeps the old holder
 * or signal, triggers the change, then compares old with new. The providers are shared between
 * cases, but their values live in the container, so each case makes its own and the counter starts
 * at 0 again. Time moves by fake timers, or in the last case by a hand-driven timer list.
 */
import {
  AsyncState,
  asyncStateHolder,
  AsyncStateHolder,
  asyncStateHolderFamily,
  asyncValue,
  Container,
  DetachedError,
  stateHolder,
  StateHolder,
  type Timers,
} from '@/core/di';
import { Counter, counterProvider, deferred, HubDown, settle } from '@/test/container-fixtures';

// A holder detached by an invalidation, and the life of a build: what each may still do, and
// how their signals and delays end.

beforeEach(() => {
  // The container's default timers look up the global setTimeout at call time, so retries and
  // delays land on the fake clock although the module was loaded earlier.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a holder replaced by an invalidation', () => {
  // Kept outside the class because an invalidation makes a new Feed: a field would start over and
  // could not tell build 2 from build 1.
  let built = 0;
  /** Built from the counter it watches; `pull` publishes whatever answer it is handed. */
  class Feed extends AsyncStateHolder<string> {
    async build() {
      built += 1;
      // The watch runs before any await and ties this build to the counter, so setting the counter
      // replaces the holder too.
      return `build ${built} of ${this.ref.watch(counterProvider)}`;
    }
    async pull(answer: Promise<string>) {
      const value = await answer;
      // Reached after the await, by which time the holder may have been detached; the first test
      // turns on this assignment.
      this.state = AsyncState.data(value);
    }
  }
  const feedFamily = asyncStateHolderFamily((_id: string) => new Feed());
  /** Fails its first `failures` builds with an exception, so the container retries it. */
  class Flaky extends AsyncStateHolder<string> {
    /**
     * Counts on the instance, so a total of 3 also proves that the same holder was built three
     * times.
     */
    tries = 0;
    constructor(private readonly failures: number) {
      super();
    }
    async build() {
      this.tries += 1;
      if (this.tries <= this.failures) throw new HubDown('down');
      return 'up';
    }
  }
  beforeEach(() => {
    built = 0;
  });

  it.each<[string, (container: Container) => void]>([
    ['the provider is invalidated', (container) => container.invalidate(feedFamily('a'))],
    ['its family is invalidated', (container) => container.invalidate(feedFamily)],
    ['an input it watches changes', (container) => container.read(counterProvider.notifier).set(7)],
  ])('lets no call that awaits while %s publish afterwards', async (_trigger, invalidate) => {
    const container = new Container();
    // With a listener the invalidation rebuilds at once. Without one the second build would start
    // at the later read, too late for its answer to be there.
    container.listen(feedFamily('a'), () => undefined);
    await settle();
    const older = container.read(feedFamily('a').notifier);
    const answer = deferred<string>();
    const pulling = older.pull(answer.promise);

    invalidate(container);
    await settle();
    const rebuilt = container.read(feedFamily('a')).value;
    // The counter part is left open: it is 0 after the two invalidations but 7 when the watched
    // input changed.
    expect(rebuilt).toMatch(/^build 2 of /);
    expect(container.read(feedFamily('a').notifier)).not.toBe(older);
    answer.resolve('late');
    // Publishing from a detached holder is dropped silently, so the call resolves instead of
    // rejecting; the ref methods tested further down throw.
    await expect(pulling).resolves.toBeUndefined();

    expect(container.read(feedFamily('a')).value).toBe(rebuilt);
    expect(older.state.value).toBe('build 1 of 0');
  });

  it('keeps the holder through the retries of a failed build', async () => {
    const flakyProvider = asyncStateHolder(() => new Flaky(2));
    const container = new Container();
    const holder = container.read(flakyProvider.notifier);
    // Two failures mean two waits, 200 ms and then 400 ms. The async form is needed because the
    // second timer is set only once the rejection of the second build has been handled.
    await jest.advanceTimersByTimeAsync(200 + 400);
    expect(container.read(flakyProvider).value).toBe('up');
    expect(container.read(flakyProvider.notifier)).toBe(holder);
    expect(holder.tries).toBe(3);
  });

  it('tells whoever listens to the notifier about the new holder, not about a new state', () => {
    const container = new Container();
    const heard: [Counter, Counter][] = [];
    container.listen(counterProvider.notifier, (prev, next) => heard.push([prev, next]));
    const first = container.read(counterProvider.notifier);
    first.set(1);
    expect(heard).toEqual([]);
    // Heard at once: a view holding the old holder must not wait for its next read.
    container.invalidate(counterProvider);
    expect(heard).toHaveLength(1);
    expect(heard[0]?.[0]).toBe(first);
    expect(heard[0]?.[1]).toBe(container.read(counterProvider.notifier));
  });

  it('refuses a detached holder every way into the container but its signal and delays', async () => {
    const disposed: string[] = [];
    class Wiring extends StateHolder<number> {
      build() {
        return 0;
      }
    }
    const wiringProvider = stateHolder(() => new Wiring());
    const container = new Container();
    const older = container.read(wiringProvider.notifier);
    expect(older.ref.signal.aborted).toBe(false);
    container.invalidate(wiringProvider);
    // Nobody listens here, so the invalidation detached the old holder but built nothing; this
    // read makes the new one.
    container.read(wiringProvider);

    expect(older.ref.signal.aborted).toBe(true);
    const attempts: (() => unknown)[] = [
      () => older.ref.read(counterProvider),
      () => older.ref.watch(counterProvider),
      () => older.ref.listen(counterProvider, () => undefined),
      () => older.ref.invalidate(counterProvider),
    ];
    for (const attempt of attempts) {
      expect(attempt).toThrow(new DetachedError('Wiring is detached: an invalidation replaced it'));
    }
    // The counter was neither built nor reset on the detached holder's word.
    container.read(counterProvider.notifier).set(4);
    expect(container.read(counterProvider)).toBe(4);
    // Already gone: its disposer runs at once; its delay ends at once, without a timer.
    older.ref.onDispose(() => disposed.push('late'));
    expect(disposed).toEqual(['late']);
    await expect(older.ref.delay(60_000)).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    // The new holder is untouched by all of this.
    expect(container.read(wiringProvider.notifier).ref.signal.aborted).toBe(false);
  });

  it.each<[string, (container: Container) => void]>([
    ['the provider is invalidated', (container) => container.invalidate(feedFamily('a'))],
    ['its family is invalidated', (container) => container.invalidate(feedFamily)],
    ['an input it watches changes', (container) => container.read(counterProvider.notifier).set(7)],
    ['the container is disposed', (container) => container.dispose()],
  ])('aborts the signal of a holder when %s, and ends its delay at once', async (_trigger, detach) => {
    const container = new Container();
    // A plain read leaves no subscriber, so no rebuild follows the trigger: the abort has to come
    // from the detaching itself.
    container.read(feedFamily('a'));
    await settle();
    const holder = container.read(feedFamily('a').notifier);
    const woke: string[] = [];
    const waiting = holder.ref.delay(2_000).then(() => woke.push(holder.ref.signal.aborted ? 'aborted' : 'time'));
    // One millisecond short of the delay, so the wake-up that follows can come only from the
    // detach.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(woke).toEqual([]);
    detach(container);
    await waiting;
    expect(woke).toEqual(['aborted']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the signal of a holder through the retries of its build', async () => {
    const flakyProvider = asyncStateHolder(() => new Flaky(1));
    const container = new Container();
    const holder = container.read(flakyProvider.notifier);
    const { signal } = holder.ref;
    await jest.advanceTimersByTimeAsync(200);
    expect(container.read(flakyProvider).value).toBe('up');
    expect(holder.ref.signal).toBe(signal);
    expect(signal.aborted).toBe(false);
  });
});

describe('the life of a build', () => {
  it('waits on the given timers and aborts the signal of a build once it is replaced', async () => {
    const queued: [number, () => void][] = [];
    const cleared: unknown[] = [];
    const timers: Timers = {
      // push returns the new length, which serves as the handle: the first timer is 1, the second
      // 2. Nothing fires until the test calls the stored function.
      setTimeout: (fn, ms) => queued.push([ms, fn]),
      clearTimeout: (handle) => cleared.push(handle),
    };
    const signals: AbortSignal[] = [];
    const ticks: string[] = [];
    const ticker = asyncValue(async (ref) => {
      const n = ref.watch(counterProvider);
      signals.push(ref.signal);
      await ref.delay(500);
      ticks.push(`${n}: ${ref.signal.aborted ? 'aborted' : 'ticked'}`);
      return n;
    });
    const container = new Container({ timers });
    container.listen(ticker, () => undefined);
    expect(queued.map(([ms]) => ms)).toEqual([500]);
    queued[0]?.[1]();
    await settle();
    expect(ticks).toEqual(['0: ticked']);

    container.read(counterProvider.notifier).set(1);
    // The listener makes both sets rebuild at once: the first queues timer 2, and the second
    // replaces that build, clears timer 2 and queues timer 3.
    container.read(counterProvider.notifier).set(2);
    await settle();
    // The build for 1 was replaced while it waited: it wakes at once, knowing so; its timer is cleared.
    expect(ticks).toEqual(['0: ticked', '1: aborted']);
    expect(cleared).toEqual([2]);
    // The first build had finished, yet its signal aborts as well once the build for 1 replaces
    // it. The third is still waiting on its timer, so the provider is loading.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true, false]);
    expect(container.read(ticker).isLoading).toBe(true);
  });
});
