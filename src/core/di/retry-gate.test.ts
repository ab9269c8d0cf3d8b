/*
 * Checks what a container does with failed builds while its gate is shut, and what `reloadFailed`
 * starts again. A test puts an async value or a holder into a container and lets the first build
 * settle. It then moves the fake clock, turns the gate or asks for a reload, and compares the
 * count of builds or loads. Results land in promise callbacks, so `settle` comes before most
 * checks, while planned retries need the clock itself to move. The holders fail by setting their
 * own state, which is a different case from a build that throws.
 */
import { AsyncState, AsyncStateHolder, asyncStateHolder, asyncValue, Container, whenState, type RetryGate } from '@/core/di';

// The container's retries against a gate (the network) and its reload of what failed. Driven on
// the fake clock; the gate is a switch the test turns.

class Switch implements RetryGate {
  private open: boolean;
  private readonly listeners = new Set<() => void>();
  constructor(open: boolean) {
    this.open = open;
  }
  isOpen(): boolean {
    return this.open;
  }
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  turn(open: boolean): void {
    this.open = open;
    // Walks a copy, so a listener that unsubscribes while it is called cannot disturb the loop.
    // Listeners are called even when the value stays the same, as `RetryGate` only says that it
    // may have changed.
    for (const listener of [...this.listeners]) listener();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * Both are exceptions to `isException`; only the `isOutage` filter further down tells them apart.
 */
class Outage extends Error {}
class Refused extends Error {}

async function settle(): Promise<void> {
  // Each await lets queued promise callbacks run. The fake clock stands still meanwhile, so no
  // retry timer can fire here.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** An async value that fails while `failing` says so; records each build. */
function flaky() {
  // Shared with the test, which flips `failing` between builds. The build number goes into the
  // message, so 'down 1' proves that the error on screen is from the first build.
  const control = { failing: true, builds: 0 };
  const p = asyncValue(async () => {
    control.builds += 1;
    if (control.failing) throw new Outage(`down ${control.builds}`);
    return 'clubs';
  });
  return { p, control };
}

const views = {
  loading: () => 'loading',
  data: (v: unknown) => `data:${String(v)}`,
  error: (e: unknown) => `error:${(e as Error).message}`,
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('retries behind a shut gate', () => {
  it('are not run while it is shut, and run once, at once, when it opens', async () => {
    const gate = new Switch(false);
    const { p, control } = flaky();
    const container = new Container({ retryGate: gate });
    container.listen(p, () => undefined);
    await settle();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(control.builds).toBe(1);
    // A retry held by the gate has no timer at all: `plan` returns before scheduling, so ten
    // minutes of clock change nothing.
    expect(jest.getTimerCount()).toBe(0);
    // Loading, keeping the error: the error view stays on screen.
    expect(whenState(container.read(p), views)).toBe('error:down 1');

    control.failing = false;
    gate.turn(true);
    await settle();
    expect(control.builds).toBe(2);
    expect(container.read(p).value).toBe('clubs');
  });

  it('do not count while it is shut: the ten tries are all made with the network there', async () => {
    const gate = new Switch(true);
    const attempts: [number, number][] = [];
    const { p, control } = flaky();
    const container = new Container({
      retryGate: gate,
      onRetry: (_error, attempt, delayMs) => attempts.push([attempt, delayMs]),
    });
    container.listen(p, () => undefined);
    await settle();
    // Builds run at 0, 200 and 600 ms, which makes three. The third failure has already planned
    // retry 3 for 800 ms later.
    await jest.advanceTimersByTimeAsync(200 + 400);
    expect(control.builds).toBe(3);
    // Shut with the third retry planned: it falls due, waits, and gives its number back.
    gate.turn(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(control.builds).toBe(3);
    gate.turn(true);
    await settle();
    expect(control.builds).toBe(4);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // Build 4 was retry 3, run by the gate. Retries 4 to 10 add seven more, so 11 is the first
    // build plus ten counted retries.
    expect(control.builds).toBe(11);
    expect(container.read(p).kind).toBe('error');
    // The 3 appears twice because it was announced when planned, given back when it fell due
    // behind the shut gate, and taken again on opening. The second time its delay is 0, since it
    // ran at once.
    expect(attempts.map(([attempt]) => attempt)).toEqual([1, 2, 3, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(attempts[3]).toEqual([3, 0]);
  });

  it('an opening gate does nothing to what is not waiting for it', async () => {
    const gate = new Switch(false);
    const { p, control } = flaky();
    control.failing = false;
    const container = new Container({ retryGate: gate });
    container.listen(p, () => undefined);
    await settle();
    gate.turn(true);
    await settle();
    expect(control.builds).toBe(1);
  });

  it('an invalidation builds at once past the gate; the gate then runs one retry', async () => {
    const gate = new Switch(false);
    const { p, control } = flaky();
    const container = new Container({ retryGate: gate });
    container.listen(p, () => undefined);
    await settle();
    // The gate is asked only when a retry is planned or due, so this build goes ahead. Its failure
    // leaves one waiting retry, not two, hence 3 builds after the opening and not 4.
    container.invalidate(p);
    await settle();
    expect(control.builds).toBe(2);
    gate.turn(true);
    await settle();
    expect(control.builds).toBe(3);
  });

  it('the container stops listening to the gate when disposed', () => {
    const gate = new Switch(true);
    const container = new Container({ retryGate: gate });
    expect(gate.listening).toBe(1);
    container.dispose();
    expect(gate.listening).toBe(0);
  });
});

/** Loads through `build()` or `search()`; the test decides what each load gives. */
class Lister extends AsyncStateHolder<string> {
  loads = 0;
  outcome: () => string | Promise<string> = () => 'list';
  build(): Promise<string> {
    return this.load();
  }
  /**
   * Catches the failure and stores it as state, so the error comes from a finished refresh and not
   * from `build()`.
   */
  async refresh(): Promise<void> {
    this.state = AsyncState.loading();
    try {
      this.state = AsyncState.data(await this.load());
    } catch (e) {
      this.state = AsyncState.error(e);
    }
  }
  private async load(): Promise<string> {
    this.loads += 1;
    return this.outcome();
  }
}

class Searcher extends AsyncStateHolder<string> {
  queries: string[] = [];
  private query = '';
  build(): string {
    return '';
  }
  search(query: string): void {
    // Kept so that `reloadAfterFailure` can repeat the last search; running `build()` again would
    // not search at all.
    this.query = query;
    this.queries.push(query);
    this.state = AsyncState.error(new Outage('down'));
  }
  override reloadAfterFailure(): void {
    this.search(this.query);
  }
}

describe('reloadFailed', () => {
  const isOutage = (error: unknown) => error instanceof Outage;

  // Gives a holder whose first build succeeded and whose refresh then failed. That is two loads
  // already, so callers compare against a count taken afterwards.
  async function failedLister(error: Error) {
    const p = asyncStateHolder(() => new Lister());
    const container = new Container();
    container.listen(p, () => undefined);
    await settle();
    const lister = container.read(p.notifier);
    lister.outcome = () => {
      throw error;
    };
    await lister.refresh();
    return { p, container, lister };
  }

  it('builds a holder whose refresh failed again, keeping its error in view meanwhile', async () => {
    const { p, container, lister } = await failedLister(new Outage('down'));
    let release: (value: string) => void = () => undefined;
    // Hands the promise's resolver out to the test, which can then look at the state while the
    // load is still under way.
    const pending = new Promise<string>((resolve) => (release = resolve));
    lister.outcome = () => pending;
    expect(container.reloadFailed(isOutage)).toBe(1);
    expect([container.read(p).kind, whenState(container.read(p), views)]).toEqual(['loading', 'error:down']);
    // Once: what is loading already is not loaded again.
    expect(container.reloadFailed(isOutage)).toBe(0);
    release('fresh');
    await settle();
    expect(container.read(p).value).toBe('fresh');
    // The reload runs `build()` on the same holder; it does not create a new one.
    expect(container.read(p.notifier)).toBe(lister);
  });

  it.each([
    ['an error that does not match', 0, new Refused('no')],
    ['a matching error', 1, new Outage('down')],
  ])('after %s loads %d times', async (_name, loads, error) => {
    const { container, lister } = await failedLister(error);
    const before = lister.loads;
    lister.outcome = () => 'fresh';
    container.reloadFailed(isOutage);
    await settle();
    expect(lister.loads - before).toBe(loads);
  });

  it('leaves data, a first load under way and a retry on the timers alone', async () => {
    const { p: retrying, control } = flaky();
    const loaded = asyncValue(async () => 'ok');
    const slow = asyncValue(() => new Promise<string>(() => undefined));
    const container = new Container({ retryGate: new Switch(true) });
    for (const p of [retrying, loaded, slow]) container.listen(p, () => undefined);
    await settle();
    // The filter accepts any error, so the 0 comes from the state of the three: one has a retry on
    // a timer, one has data, one is still loading its first value.
    expect(container.reloadFailed(() => true)).toBe(0);
    expect(control.builds).toBe(1);
  });

  it('runs a retry that waits for a shut gate now, once, as a new first try', async () => {
    const gate = new Switch(false);
    const { p, control } = flaky();
    const container = new Container({ retryGate: gate });
    container.listen(p, () => undefined);
    await settle();
    // The reload does not ask the gate, which is still shut here.
    expect(container.reloadFailed(isOutage)).toBe(1);
    await settle();
    expect(control.builds).toBe(2);
    // Failed again behind the shut gate: it waits once more, and the gate runs it.
    gate.turn(true);
    await settle();
    expect(control.builds).toBe(3);
  });

  it('asks a holder with its own way to reload, once', async () => {
    const p = asyncStateHolder(() => new Searcher());
    const container = new Container();
    container.listen(p, () => undefined);
    await settle();
    const searcher = container.read(p.notifier);
    searcher.search('Аврора');
    container.reloadFailed(isOutage);
    // `search` sets its state synchronously, so no `settle` is needed. It fails again each time,
    // and a reload that repeated itself would show as a third entry.
    expect(searcher.queries).toEqual(['Аврора', 'Аврора']);
  });

  it('builds one that nobody observes on its next read, not before', async () => {
    const { p, control } = flaky();
    const container = new Container();
    container.read(p);
    await settle();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // One build and ten retries, whose waits add up to 38.2 s, so ten minutes uses them all up and
    // leaves a final error.
    expect(control.builds).toBe(11);
    control.failing = false;
    // Counted as reloaded although nothing is built yet; the read below starts build 12.
    expect(container.reloadFailed(isOutage)).toBe(1);
    await settle();
    expect(control.builds).toBe(11);
    container.read(p);
    await settle();
    expect(control.builds).toBe(12);
    expect(container.read(p).value).toBe('clubs');
  });
});
