/*
 * Runs the React hooks against real containers and checks what the user sees, which changes a
 * listener hears and how often a view commits. State changes come from button presses or from
 * calling the holder directly through `container.read`. The providers are shared at module level,
 * but their state belongs to a container, so a test that makes its own starts counting at 0.
 * Several tests mount under StrictMode, which runs effects twice and so also exercises
 * unsubscribing and subscribing again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Profiler, StrictMode, useEffect, type ReactNode } from 'react';

import { Container, provider, stateHolder, StateHolder } from '@/core/di';
import { ContainerScope, useListen, useNotifier, useRead, useWatch } from '@/core/di/react';
import { AppPressable, AppText } from '@/core/ui/app-primitives';

class Counter extends StateHolder<number> {
  build() {
    return 0;
  }
  inc() {
    this.state = this.state + 1;
  }
}
const counterProvider = stateHolder(() => new Counter());

/**
 * Watches two channels of one provider: the count brings a render on each change, the notifier
 * only when the holder is replaced.
 */
function CounterView() {
  const count = useWatch(counterProvider);
  const counter = useNotifier(counterProvider);
  return (
    <AppPressable accessibilityRole="button" onPress={() => counter.inc()}>
      <AppText>{`Счёт ${count}`}</AppText>
    </AppPressable>
  );
}

/**
 * Neither hook here subscribes the view to renders, so its text keeps the count of its last render
 * while `heard` goes on growing.
 */
function ListenerView({ heard }: { heard: [number, number][] }) {
  useListen(counterProvider, (prev, next) => heard.push([prev, next]));
  const read = useRead();
  return <AppText>{`Прочитано ${read(counterProvider)}`}</AppText>;
}

/** Changes the state from an effect that runs before the listener has subscribed. */
function EarlyBump() {
  const counter = useNotifier(counterProvider);
  // The effect depends on the holder, so an ordinary mount bumps once and StrictMode's second
  // effect run bumps again.
  useEffect(() => counter.inc(), [counter]);
  return null;
}

// Fails while the counter is 1.
const guardedProvider = provider((ref) => {
  // Watching comes before the throw, so a failed build has already registered its dependency on
  // the counter.
  const count = ref.watch(counterProvider);
  if (count === 1) throw new TypeError('сломано');
  return count;
});

function GuardedView() {
  return <AppText>{`Значение ${useWatch(guardedProvider)}`}</AppText>;
}

class Boundary extends Component<{ children: ReactNode }, { failure: string | null }> {
  override state = { failure: null };
  static getDerivedStateFromError(error: unknown) {
    return { failure: (error as Error).message };
  }
  override render() {
    return this.state.failure === null ? this.props.children : <AppText>{`Сбой: ${this.state.failure}`}</AppText>;
  }
}

/**
 * The profiler wraps only `CounterView`, which keeps commits of `ListenerView` out of `onCommit`.
 */
function mount(container: Container, heard: [number, number][], onCommit = () => undefined) {
  return render(
    <StrictMode>
      <ContainerScope container={container}>
        <Profiler id="counter" onRender={onCommit}>
          <CounterView />
        </Profiler>
        <ListenerView heard={heard} />
      </ContainerScope>
    </StrictMode>,
  );
}

describe('React bindings', () => {
  it('renders again when the watched state changes', () => {
    const container = new Container();
    mount(container, []);
    expect(screen.getByText('Счёт 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Счёт 1')).toBeTruthy();
    act(() => container.read(counterProvider.notifier).inc());
    expect(screen.getByText('Счёт 2')).toBeTruthy();
  });

  it('meets the failure of a watched provider at once, not later', () => {
    const container = new Container();
    // React reports the caught render failure on the console; that is expected here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ContainerScope container={container}>
        <Boundary>
          <GuardedView />
        </Boundary>
      </ContainerScope>,
    );
    expect(screen.getByText('Значение 0')).toBeTruthy();
    // The counter goes from 0 to 1, the guarded build throws, and `useWatch` rethrows that error
    // while rendering, where the boundary catches it. `act` flushes the render before the next
    // check.
    act(() => container.read(counterProvider.notifier).inc());
    expect(screen.getByText('Сбой: сломано')).toBeTruthy();
    quiet.mockRestore();
  });

  it('reports each later change to useListen once, never the state it started with', () => {
    const container = new Container();
    // Moves the count to 1 before anything is mounted, so a listener that wrongly reported its
    // starting value would show up in `heard`.
    container.read(counterProvider.notifier).inc();
    const heard: [number, number][] = [];
    mount(container, heard);
    expect(heard).toEqual([]);
    act(() => container.read(counterProvider.notifier).inc());
    act(() => container.read(counterProvider.notifier).inc());
    expect(heard).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  it('reports a change made before its subscription, once per change', () => {
    const container = new Container();
    const heard: [number, number][] = [];
    // `EarlyBump` must come first, since sibling effects run in order. The listener rendered with
    // 0 and finds 1 when it subscribes, so it reports [0, 1]. StrictMode then removes both effects
    // and runs them again: the bump makes 2 while nobody listens, and the remembered 1 gives [1,
    // 2].
    render(
      <StrictMode>
        <ContainerScope container={container}>
          <EarlyBump />
          <ListenerView heard={heard} />
        </ContainerScope>
      </StrictMode>,
    );
    // StrictMode runs the bump twice; each change is heard exactly once.
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('stops listening once unmounted', () => {
    const container = new Container();
    const heard: [number, number][] = [];
    const view = mount(container, heard);
    view.unmount();
    // Needs no `act`, as no component is mounted any more; the change from 0 to 1 must reach
    // nobody.
    container.read(counterProvider.notifier).inc();
    expect(heard).toEqual([]);
  });

  it('hands the component the new holder after an invalidation', () => {
    const container = new Container();
    mount(container, []);
    // The rebuilt state equals the old one (0), so only the new holder can bring a render.
    act(() => container.invalidate(counterProvider));
    // The press calls `inc` on the holder from the latest render. Had the view kept the detached
    // one, its publication would be dropped and the text would stay at 0.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Счёт 1')).toBeTruthy();
  });

  it('commits a watching component once per change', () => {
    const container = new Container();
    const onCommit = jest.fn();
    mount(container, [], onCommit);
    // Forgets the commits made while mounting, so the count below covers the single `inc` alone.
    onCommit.mockClear();
    act(() => container.read(counterProvider.notifier).inc());
    expect(onCommit).toHaveBeenCalledTimes(1);
  });
});
