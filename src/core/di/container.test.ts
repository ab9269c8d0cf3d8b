/*
 * Exercises the provider container through its public API: how states change, how a change travels
 * to watchers and listeners, and how overrides, families, futures and disposal behave. Most async
 * cases use Remote, whose builds stay pending until the test settles them by hand, so a test
 * decides the order in which results land. The usual path is to read a holder through its
 * notifier, publish or settle a build, let promise callbacks run with settle, then read the
 * provider again. Timers are faked, so retries are observed by advancing the clock or counting
 * timers.
 */
import {
  asyncStateHolder,
  AsyncStateHolder,
  asyncStateHolderFamily,
  AsyncState,
  asyncValue,
  Container,
  provider,
  providerFamily,
  stateHolder,
  StateHolder,
  stateHolderFamily,
  whenState,
} from '@/core/di';
import { Counter, counterProvider, deferred, HubDown, settle, views, type Deferred } from '@/test/container-fixtures';

/** An async holder whose every build waits for the test to resolve or reject it. */
class Remote extends AsyncStateHolder<string> {
  readonly builds: Deferred<string>[] = [];
  build() {
    // The value is not used; watching it makes the counter an input of this holder, which the
    // 'input changes' step relies on to start another build.
    this.ref.watch(counterProvider);
    const build = deferred<string>();
    this.builds.push(build);
    return build.promise;
  }
  /**
   * The cast holds because tests reach the holder through read(remoteProvider.notifier), and by
   * then build has run and pushed its first deferred.
   */
  get last(): Deferred<string> {
    return this.builds[this.builds.length - 1] as Deferred<string>;
  }
  /**
   * Publishes a loading state that carries nothing itself. The table below expects the earlier
   * value or error to be merged in and the state to be marked as reloading.
   */
  reload() {
    this.state = AsyncState.loading();
  }
  put(value: string) {
    this.state = AsyncState.data(value);
  }
}
const remoteProvider = asyncStateHolder(() => new Remote());

// With fake timers a retry delay passes only when a test advances the clock, and getTimerCount can
// show that no retry is waiting.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AsyncState transitions of an async state holder', () => {
  type Step = 'resolve a' | 'resolve b' | 'fail' | 'invalidate' | 'holder loading' | 'input changes' | 'holder data z';
  // A field left out is an expectation too: no value or error means hasValue or hasError must be
  // false, and a missing flag means false.
  type Expected = {
    kind: string;
    value?: string;
    error?: string;
    reloading?: boolean;
    refreshing?: boolean;
    view: string;
  };

  // Each row lists the steps after the first build has started, then the final state. For 'failed
  // refresh keeps the value', resolving gives data 'a', invalidating gives loading that still
  // holds 'a', and failing gives an error with both 'a' and 'bad'; the view is the error, since
  // whenState checks it before the value.
  it.each<[string, Step[], Expected]>([
    ['first build', [], { kind: 'loading', view: 'loading' }],
    ['resolved', ['resolve a'], { kind: 'data', value: 'a', view: 'data:a' }],
    ['failed with a fault', ['fail'], { kind: 'error', error: 'bad', view: 'error:bad' }],
    ['refresh of data', ['resolve a', 'invalidate'], { kind: 'loading', value: 'a', refreshing: true, view: 'data:a' }],
    ['refresh of an error', ['fail', 'invalidate'], { kind: 'loading', error: 'bad', refreshing: true, view: 'error:bad' }],
    ['failed refresh keeps the value', ['resolve a', 'invalidate', 'fail'], { kind: 'error', value: 'a', error: 'bad', view: 'error:bad' }],
    ['refresh done', ['resolve a', 'invalidate', 'resolve b'], { kind: 'data', value: 'b', view: 'data:b' }],
    ['data clears the error', ['fail', 'invalidate', 'resolve b'], { kind: 'data', value: 'b', view: 'data:b' }],
    ['holder publishes loading', ['resolve a', 'holder loading'], { kind: 'loading', value: 'a', reloading: true, view: 'loading' }],
    ['holder reloads after an error', ['fail', 'holder loading'], { kind: 'loading', error: 'bad', reloading: true, view: 'loading' }],
    ['a watched input changes', ['resolve a', 'input changes'], { kind: 'loading', value: 'a', reloading: true, view: 'loading' }],
    ['holder publishes data mid-build', ['holder data z'], { kind: 'data', value: 'z', view: 'data:z' }],
  ])('%s', async (_name, steps, expected) => {
    const container = new Container();
    // The current holder: an invalidation replaces it.
    const remote = () => container.read(remoteProvider.notifier);
    // Observed, as by a screen: an invalidated provider is built again at once.
    container.listen(remoteProvider, () => undefined);
    // remote() is called anew in each step, because after 'invalidate' the deferred to settle
    // belongs to the new holder and the old holder's result would be ignored.
    for (const step of steps) {
      if (step === 'resolve a') remote().last.resolve('a');
      else if (step === 'resolve b') remote().last.resolve('b');
      else if (step === 'fail') remote().last.reject(new TypeError('bad'));
      else if (step === 'invalidate') container.invalidate(remoteProvider);
      else if (step === 'holder loading') remote().reload();
      else if (step === 'input changes') container.read(counterProvider.notifier).set(1);
      else remote().put('z');
      // Settled after each step so that a result has become the published state before the next
      // step acts on it; otherwise 'invalidate' could overtake 'resolve a' and there would be no
      // value to keep.
      await settle();
    }
    const state = container.read(remoteProvider);
    // The state is flattened to plain fields so that one comparison covers the kind, both flags
    // and the view; the error is reduced to its message.
    expect({
      kind: state.kind,
      isLoading: state.isLoading,
      hasValue: state.hasValue,
      value: state.value,
      hasError: state.hasError,
      error: state.hasError ? (state.error as Error).message : undefined,
      reloading: state.isReloading,
      refreshing: state.isRefreshing,
      view: whenState(state, views),
    }).toEqual({
      kind: expected.kind,
      isLoading: expected.kind === 'loading',
      hasValue: expected.value !== undefined,
      value: expected.value,
      hasError: expected.error !== undefined,
      error: expected.error,
      reloading: expected.reloading ?? false,
      refreshing: expected.refreshing ?? false,
      view: expected.view,
    });
  });
});

describe('watching', () => {
  it('rebuilds a chain when its source changes, disposing each old value first', () => {
    const log: string[] = [];
    const doubled = provider((ref) => {
      const value = ref.watch(counterProvider) * 2;
      log.push(`build doubled ${value}`);
      // The closure holds the value of its own build, so the log names the value being dropped (0)
      // and not the one that replaces it (4).
      ref.onDispose(() => log.push(`dispose doubled ${value}`));
      return value;
    });
    const label = provider((ref) => {
      const value = `#${ref.watch(doubled)}`;
      log.push(`build label ${value}`);
      ref.onDispose(() => log.push(`dispose label ${value}`));
      return value;
    });
    const container = new Container();
    expect(container.read(label)).toBe('#0');
    container.read(counterProvider.notifier).set(2);
    // Setting 2 rebuilds doubled within set, from 0 to 4, and that change drops the old label. No
    // 'build label #4' appears yet, as the label has no listener.
    expect(log).toEqual([
      'build doubled 0',
      'build label #0',
      'dispose doubled 0',
      'build doubled 4',
      'dispose label #0',
    ]);
    // Nobody observes the label: it is built again when next read.
    expect(container.read(label)).toBe('#4');
    expect(log.at(-1)).toBe('build label #4');
  });

  // The counter reaches both by way of plusOne and timesTen. Setting 3 must give 4 and 30 in a
  // single build; rebuilding after each path separately would let the listener see a mix such as
  // 4/0. The expected two builds are the first one and the one for the change.
  it('builds a provider that watches two paths from one source once per change', () => {
    let builds = 0;
    const plusOne = provider((ref) => ref.watch(counterProvider) + 1);
    const timesTen = provider((ref) => ref.watch(counterProvider) * 10);
    const both = provider((ref) => {
      builds += 1;
      return `${ref.watch(plusOne)}/${ref.watch(timesTen)}`;
    });
    const container = new Container();
    const seen: string[] = [];
    container.listen(both, (_prev, next) => seen.push(next));
    container.read(counterProvider.notifier).set(3);
    expect(seen).toEqual(['4/30']);
    expect(builds).toBe(2);
  });

  it('does not notify for an identical value, nor rebuild its watchers', () => {
    let builds = 0;
    const parity = provider((ref) => ref.watch(counterProvider) % 2);
    const label = provider((ref) => {
      builds += 1;
      return ref.watch(parity) === 0 ? 'even' : 'odd';
    });
    const container = new Container();
    const heard: number[] = [];
    container.listen(counterProvider, (_prev, next) => heard.push(next));
    container.read(label);
    const counter = container.read(counterProvider.notifier);
    // Setting 0 over 0 is no change and stays unheard. Setting 2 is heard, but 2 % 2 is 0 again,
    // so the change stops at parity.
    counter.set(0);
    counter.set(2);
    expect(heard).toEqual([2]);
    // parity rebuilt to the same 0, so label was left alone
    expect(builds).toBe(1);
  });

  it('does not notify for an AsyncState equal to the current one', async () => {
    const container = new Container();
    const remote = container.read(remoteProvider.notifier);
    const kinds: string[] = [];
    container.listen(remoteProvider, (_prev, next) => kinds.push(next.kind));
    // The two puts create two distinct AsyncState objects with the same fields, so comparing by
    // identity would notify twice.
    remote.put('z');
    remote.put('z');
    await settle();
    expect(kinds).toEqual(['data']);
  });

  it('refuses a provider that depends on itself, and never tries it again', async () => {
    let builds = 0;
    // The explicit type is needed because the initializer refers to selfish itself, and TypeScript
    // cannot infer a type from such a circle.
    const selfish: ReturnType<typeof provider<number>> = provider((ref) => {
      builds += 1;
      return ref.watch(selfish) + 1;
    });
    const container = new Container();
    expect(() => container.read(selfish)).toThrow(TypeError);
    // A retry due within this minute of fake time would raise the count. It stays at 1, which also
    // shows that the inner watch did not enter the build again.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(builds).toBe(1);
  });

  // The counter goes to 5, so first becomes 6 and second 7, and both must be heard whichever
  // callback throws. In the listener case 6 is recorded before the throw; in the disposer case the
  // fault comes while the old value of first is dropped, yet its new value must still be built.
  it.each(['listener', 'disposer'] as const)('still brings the change to everyone else when a %s throws', (faulty) => {
    const first = provider((ref) => {
      if (faulty === 'disposer') {
        ref.onDispose(() => {
          throw new Error('disposer fault');
        });
      }
      return ref.watch(counterProvider) + 1;
    });
    const second = provider((ref) => ref.watch(counterProvider) + 2);
    const container = new Container();
    const heard: number[] = [];
    container.listen(first, (_prev, next) => {
      heard.push(next);
      if (faulty === 'listener') throw new Error('listener fault');
    });
    container.listen(second, (_prev, next) => heard.push(next));
    // The fault still reaches whoever published.
    expect(() => container.read(counterProvider.notifier).set(5)).toThrow(`${faulty} fault`);
    expect(heard).toEqual([6, 7]);
  });
});

describe('families', () => {
  // Counted per argument, across the fresh holders an invalidation brings.
  const builds = new Map<string | number, number>();
  class Tally extends StateHolder<string> {
    constructor(private readonly id: string | number) {
      super();
    }
    build() {
      // The count is part of the value, so an expected string such as b#2 tells how often that
      // member was built, even though each invalidation brings a new Tally with no memory of its
      // own.
      const count = (builds.get(this.id) ?? 0) + 1;
      builds.set(this.id, count);
      return `${String(this.id)}#${count}`;
    }
  }
  beforeEach(() => builds.clear());
  const tallyFamily = stateHolderFamily((id: string | number) => new Tally(id));

  // Equal arguments must give the same provider object, since the container finds a value by its
  // provider. The string '7' and the number 7 must stay apart, which a cache keyed by the
  // argument's text would break. Making a provider builds nothing: '42' is asked for repeatedly
  // and its first read is still build 1.
  it('compares string and number arguments by value', () => {
    expect(tallyFamily('42')).toBe(tallyFamily('42'));
    expect(tallyFamily(7)).toBe(tallyFamily(7));
    expect(tallyFamily('7')).not.toBe(tallyFamily(7));
    const container = new Container();
    expect(container.read(tallyFamily('42'))).toBe('42#1');
  });

  it('invalidates every member, or only one', () => {
    const container = new Container();
    const ids = ['a', 'b', 'c'];
    for (const id of ids) container.read(tallyFamily(id));
    // One member passed here leaves the others alone, so only b goes to its second build. Passing
    // the family itself below moves each of the three on by one: a to 2, b to 3, c to 2.
    container.invalidate(tallyFamily('b'));
    expect(ids.map((id) => container.read(tallyFamily(id)))).toEqual(['a#1', 'b#2', 'c#1']);
    container.invalidate(tallyFamily);
    expect(ids.map((id) => container.read(tallyFamily(id)))).toEqual(['a#2', 'b#3', 'c#2']);
  });

  it('refreshes every observed member of an async family at once', async () => {
    const log: string[] = [];
    class Club extends AsyncStateHolder<string> {
      constructor(private readonly id: string) {
        super();
      }
      async build() {
        log.push(this.id);
        return this.id;
      }
    }
    const clubFamily = asyncStateHolderFamily((id: string) => new Club(id));
    const container = new Container();
    const refreshing: string[] = [];
    for (const id of ['1', '2']) {
      container.listen(clubFamily(id), (_p, next) => {
        // The first load also notifies, when its data arrives; the flag keeps that out, so the
        // list holds just the refreshes.
        if (next.isRefreshing) refreshing.push(id);
      });
    }
    await settle();
    // Nothing is awaited between this call and the expectations, so both the refreshing states and
    // the second round of builds must happen inside invalidate.
    container.invalidate(clubFamily);
    expect(refreshing).toEqual(['1', '2']);
    expect(log).toEqual(['1', '2', '1', '2']);
  });

  it('passes the argument to a value family', () => {
    const greeting = providerFamily((ref, name: string) => `${name}:${ref.watch(counterProvider)}`);
    expect(new Container().read(greeting('ann'))).toBe('ann:0');
  });
});

describe('listen', () => {
  it('reports prev and next for later changes only, until stopped', () => {
    const container = new Container();
    const counter = container.read(counterProvider.notifier);
    // Set before listening, so it must not be reported; it only serves as the previous value of
    // the first call, 5 to 6.
    counter.set(5);
    const calls: [number, number][] = [];
    const stop = container.listen(counterProvider, (prev, next) => calls.push([prev, next]));
    counter.set(6);
    counter.set(9);
    stop();
    counter.set(10);
    expect(calls).toEqual([
      [5, 6],
      [6, 9],
    ]);
  });

  it('hears the value after a failure against the last value it had', () => {
    const guarded = provider((ref) => {
      const value = ref.watch(counterProvider);
      if (value === 1) throw new TypeError('bad');
      return value;
    });
    const container = new Container();
    const calls: [number, number][] = [];
    container.listen(guarded, (prev, next) => calls.push([prev, next]));
    const counter = container.read(counterProvider.notifier);
    // The build fails at 1, which brings the listener no value, and set itself must return
    // normally for the test to go on. After set(2) the listener hears 0 to 2, as 1 never became a
    // value of guarded.
    counter.set(1);
    counter.set(2);
    expect(calls).toEqual([[0, 2]]);
  });

  it('drops a ref listener when its provider is built again', () => {
    const calls: string[] = [];
    const tracker = provider((ref) => {
      const generation = ref.watch(remoteProvider).kind;
      ref.listen(counterProvider, (prev, next) => calls.push(`${generation} ${prev}->${next}`));
      return generation;
    });
    const container = new Container();
    container.read(tracker);
    container.read(remoteProvider.notifier).put('x');
    // The tracker has no listener, so its second build comes with this read. Without it no
    // listener of the 'data' generation would exist when the counter changes; if the first build's
    // listener had survived, a 'loading 0->1' entry would show up as well.
    container.read(tracker);
    container.read(counterProvider.notifier).set(1);
    expect(calls).toEqual(['data 0->1']);
  });
});

describe('overrides', () => {
  const versionProvider = provider(() => '1.0.0');
  const bannerProvider = provider((ref) => `v${ref.watch(versionProvider)}`);
  const configProvider = asyncValue(async () => 'remote');

  class FixedCounter extends Counter {
    override build() {
      return 100;
    }
  }

  it('replaces a value, a holder and an async value in one container only', () => {
    const container = new Container({
      overrides: [
        versionProvider.overrideWith('1.2.3'),
        counterProvider.overrideWith(() => new FixedCounter()),
        configProvider.overrideWith('local'),
      ],
    });
    // The override is given for versionProvider, but it is read through bannerProvider, which
    // shows that watchers inside the container get the replaced value too.
    expect(container.read(bannerProvider)).toBe('v1.2.3');
    expect(container.read(counterProvider)).toBe(100);
    const fixed = container.read(counterProvider.notifier);
    expect(fixed).toBeInstanceOf(FixedCounter);
    // Each fresh holder comes from the override too.
    container.invalidate(counterProvider);
    expect(container.read(counterProvider.notifier)).toBeInstanceOf(FixedCounter);
    expect(container.read(counterProvider.notifier)).not.toBe(fixed);
    // Read without awaiting anything: an async provider overridden with a plain value has its data
    // at once, and the original async function would still be loading here.
    expect(container.read(configProvider).value).toBe('local');
    expect(new Container().read(bannerProvider)).toBe('v1.0.0');
  });
});

describe('races', () => {
  it('ignores the late result of a build that was invalidated', async () => {
    const container = new Container();
    container.listen(remoteProvider, () => undefined);
    // The deferred has to be taken before the invalidation, because afterwards the notifier leads
    // to a new holder with its own list of builds.
    const older = container.read(remoteProvider.notifier).last;
    container.invalidate(remoteProvider);
    container.read(remoteProvider.notifier).last.resolve('newer');
    await settle();
    // The older build finishes last, so a container that simply took the latest result to arrive
    // would end up with 'older'.
    older.resolve('older');
    await settle();
    expect(container.read(remoteProvider).value).toBe('newer');
  });

  it('ignores the late result of a build the holder published over', async () => {
    const container = new Container();
    const remote = container.read(remoteProvider.notifier);
    // The first build is still pending when the holder publishes, so remote.last below is that
    // same build, and its result must not replace what was published since.
    remote.put('signed in');
    remote.last.resolve('stale');
    await settle();
    expect(container.read(remoteProvider).value).toBe('signed in');
  });

  it('drops a pending retry once the holder publishes', async () => {
    const container = new Container();
    const remote = container.read(remoteProvider.notifier);
    remote.last.reject(new HubDown('down'));
    await settle();
    remote.put('signed out');
    // A HubDown failure leaves a retry waiting, unlike the TypeError used elsewhere. Advancing the
    // clock gives a leftover timer the chance to fire; it would add a build and could put the
    // published value back to loading.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(remote.builds).toHaveLength(1);
    expect(container.read(remoteProvider).value).toBe('signed out');
  });

  it('schedules no retry for the late failure of an older build', async () => {
    const container = new Container();
    container.listen(remoteProvider, () => undefined);
    const older = container.read(remoteProvider.notifier).last;
    container.invalidate(remoteProvider);
    container.read(remoteProvider.notifier).last.resolve('newer');
    // Both results are under way before anything settles. The timer count matters as much as the
    // kind, because a retry scheduled for the replaced build would leave the state right for now
    // and start another build later.
    older.reject(new HubDown('late'));
    await settle();
    expect(container.read(remoteProvider).kind).toBe('data');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('notifier and future', () => {
  it('gives a fresh holder after an invalidation and the same one otherwise', () => {
    const container = new Container();
    const first = container.read(counterProvider.notifier);
    // Setting 3 makes the replacement visible: the fresh holder starts again from 0, so a reused
    // state would show as 3.
    first.set(3);
    expect(container.read(counterProvider.notifier)).toBe(first);
    // Nobody observes it: the fresh holder comes with the next read.
    container.invalidate(counterProvider);
    const second = container.read(counterProvider.notifier);
    expect(second).not.toBe(first);
    expect(container.read(counterProvider)).toBe(0);
    // The detached holder's word is dropped without a fault; it keeps its own last state.
    expect(() => first.set(9)).not.toThrow();
    expect(first.state).toBe(3);
    expect(container.read(counterProvider)).toBe(0);
    second.set(5);
    expect(container.read(counterProvider)).toBe(5);
  });

  it('resolves the future with the data and rejects it with a final error', async () => {
    const container = new Container();
    const remote = () => container.read(remoteProvider.notifier);
    const first = container.read(remoteProvider.future);
    remote().last.resolve('a');
    await expect(first).resolves.toBe('a');
    container.listen(remoteProvider, () => undefined);
    container.invalidate(remoteProvider);
    // The state still holds 'a' during the refresh, but a future taken now belongs to the new
    // build and must wait for it, not resolve with the old value. The TypeError is not retried, so
    // the rejection is final.
    const second = container.read(remoteProvider.future);
    remote().last.reject(new TypeError('bad'));
    await expect(second).rejects.toThrow('bad');
  });

  it('lets an async value await another one and follow its refresh', async () => {
    const container = new Container();
    const remote = () => container.read(remoteProvider.notifier);
    const shout = asyncValue(async (ref) => `${await ref.watch(remoteProvider.future)}!`);
    const heard: string[] = [];
    container.listen(shout, (_p, next) => {
      // States without a value are skipped, which leaves out the first loading. What remains is
      // 'a!', the refresh that still carries 'a!', and 'b!'. The invalidation names remoteProvider
      // alone; shout follows because it watches that provider's future.
      if (next.hasValue) heard.push(`${next.kind} ${next.value}`);
    });
    remote().last.resolve('a');
    await settle();
    container.invalidate(remoteProvider);
    remote().last.resolve('b');
    await settle();
    expect(heard).toEqual(['data a!', 'loading a!', 'data b!']);
  });
});

describe('dispose', () => {
  it('rejects a future still waiting when the container goes away', async () => {
    const container = new Container();
    const waiting = container.read(remoteProvider.future);
    // The build is never settled, so without a rejection from dispose, code awaiting this future
    // would hang forever.
    container.dispose();
    await expect(waiting).rejects.toThrow('disposed');
  });

  it('disposes every value, stops pending retries and refuses further reads', async () => {
    const disposed: string[] = [];
    const resource = provider((ref) => {
      ref.onDispose(() => disposed.push('resource'));
      return 'r';
    });
    const failing = asyncValue(async () => {
      throw new HubDown('down');
    });
    const container = new Container();
    container.read(resource);
    container.read(failing);
    // Lets the failure arrive and its retry be scheduled before the container goes; without this
    // wait, a timer count of 0 would prove nothing about dispose.
    await settle();
    container.dispose();
    expect(disposed).toEqual(['resource']);
    expect(jest.getTimerCount()).toBe(0);
    expect(() => container.read(resource)).toThrow('disposed');
  });
});

describe('the wiring the app uses', () => {
  type Config = { hubBaseUrl: string };
  const APP_CONFIG: Config = { hubBaseUrl: 'https://hub.test' };
  const createHubClient = (config: Config) => ({ base: config.hubBaseUrl });
  class AuthController extends StateHolder<'signedOut' | 'signedIn'> {
    build() {
      // Without the const assertion the return type of build would widen to string, which does not
      // fit the two-value state of the base class.
      return 'signedOut' as const;
    }
  }
  class SessionController extends AsyncStateHolder<{ identityId: string } | null> {
    async build() {
      return null;
    }
  }
  class ClubViewController extends AsyncStateHolder<string> {
    constructor(readonly clubId: string) {
      super();
    }
    async build() {
      // The text joins the family argument with a value read from another provider, so one string
      // shows that both reached the holder.
      return `session of ${this.clubId} at ${this.ref.read(hubClientProvider).base}`;
    }
  }

  const appConfigProvider = provider((_ref) => APP_CONFIG);
  const hubClientProvider = provider((ref) => createHubClient(ref.watch(appConfigProvider)));
  const authControllerProvider = stateHolder(() => new AuthController());
  const sessionControllerProvider = asyncStateHolder(() => new SessionController());
  const authRepositoryProvider = provider(() => ({ loginConfig: async () => ({ channels: ['email'] }) }));
  const loginConfigProvider = asyncValue((ref) => ref.watch(authRepositoryProvider).loginConfig());
  const clubViewControllerProvider = asyncStateHolderFamily((clubId: string) => new ClubViewController(clubId));

  it('gives each provider its typed value', async () => {
    // The override replaces the config at the root of the chain: createHubClient turns its
    // hubBaseUrl into base, and the club holder puts that into its text. Seeing the default there
    // would mean the override was lost on the way.
    const container = new Container({ overrides: [appConfigProvider.overrideWith({ hubBaseUrl: 'http://127.0.0.1:1' })] });
    // The written-out types are part of the test: if a provider's value, future or notifier were
    // inferred as something incompatible, type checking would fail on these lines, even where the
    // values at run time are right.
    const auth: 'signedOut' | 'signedIn' = container.read(authControllerProvider);
    const controller: AuthController = container.read(authControllerProvider.notifier);
    const session: { identityId: string } | null = await container.read(sessionControllerProvider.future);
    const channels: string[] = (await container.read(loginConfigProvider.future)).channels;
    const club: string = await container.read(clubViewControllerProvider('42').future);
    // Calling the family with '42' again gives the same provider, so this is the holder whose
    // build was awaited above, with its own class and clubId visible to the type checker.
    const clubController: ClubViewController = container.read(clubViewControllerProvider('42').notifier);
    expect([auth, controller instanceof AuthController, session, channels, club, clubController.clubId]).toEqual([
      'signedOut',
      true,
      null,
      ['email'],
      'session of 42 at http://127.0.0.1:1',
      '42',
    ]);
  });
});
