/*
 * Drives the entrance and the waiting mark on fake timers and reads the animated styles off the
 * rendered tree at chosen moments. Real timers come back after each test. The entrance tests check
 * the delay, the total length and the shape of the curve. The pulse tests check ring geometry in
 * mid-pulse, the still state after the last pulse, and that unmounting ends the chain of pulses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { FadeSlideIn, PulseRings } from '@/core/ui/app-motion';
import { AppText } from '@/core/ui/app-primitives';

// Under Jest the native animation module is an inert mock: run animations in JS, frame by
// frame, where the test can see them.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual<{ default: object }>('react-native/src/private/animated/NativeAnimatedHelper');
  // The real helper stays as the prototype, so only the choice of driver is overridden and its
  // other members still resolve.
  return { __esModule: true, default: Object.assign(Object.create(actual.default), { shouldUseNativeDriver: () => false }) };
});

type Element = ReturnType<typeof screen.getByTestId>;

const styleOf = (element: Element) => StyleSheet.flatten(element.props.style);
/**
 * Time moves inside act, so state changes made by animation callbacks are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeSlideIn', () => {
  function renderEntrance(delay: number) {
    render(
      <FadeSlideIn delay={delay} offset={18}>
        <AppText testID="child">Varnex</AppText>
      </FadeSlideIn>,
    );
    // The entrance is the nearest host view above the child that carries an opacity.
    let entrance: Element | null = screen.getByTestId('child').parent;
    // A string type marks a host view. The optional chain is for ancestors without a style, whose
    // flattened style is undefined.
    while (entrance && !(typeof entrance.type === 'string' && styleOf(entrance)?.opacity !== undefined)) {
      entrance = entrance.parent;
    }
    if (!entrance) throw new Error('no entrance view');
    const view = entrance;
    // Reads the style afresh on each call, so one handle follows the entrance through time.
    return () => {
      const style = styleOf(view);
      const translate = style.transform?.[0];
      return { opacity: style.opacity, y: translate && 'translateY' in translate ? translate.translateY : undefined };
    };
  }

  it('stays still through its delay, then rises 18 into place by 520 ms after it', () => {
    const shown = renderEntrance(240);
    expect(shown()).toEqual({ opacity: 0, y: 18 });
    advance(225);
    expect(shown()).toEqual({ opacity: 0, y: 18 });
    advance(45);
    const early = shown();
    expect(early.opacity).toBeGreaterThan(0);
    expect(early.y).toBeLessThan(18);
    // Now at 680 ms, 440 into the movement: 1 − (80/520)³ ≈ 0.996, close to the end but still
    // below 1.
    advance(410);
    expect(shown().opacity).toBeLessThan(1);
    advance(100);
    expect(shown()).toEqual({ opacity: 1, y: 0 });
  });

  it.each([
    [0, 520],
    [80, 600],
    [240, 760],
  ])('with a delay of %i ms lasts %i ms', (delay, total) => {
    const shown = renderEntrance(delay);
    advance(total - 40);
    expect(shown().opacity).toBeLessThan(1);
    advance(60);
    expect(shown()).toEqual({ opacity: 1, y: 0 });
  });

  it('eases out: most of the way is covered in the first half of the movement', () => {
    const shown = renderEntrance(0);
    // Half of 520 ms gives 1 − 0.5³ = 0.875; a linear movement would show only 0.5.
    advance(260);
    expect(shown().opacity).toBeGreaterThan(0.8);
  });
});

describe('PulseRings', () => {
  const rings = () => screen.queryAllByTestId('pulse-ring');
  const iconTurn = () => styleOf(screen.getByTestId('pulse-icon')).transform;

  it('grows two rings half a pulse apart out of the core', () => {
    render(<PulseRings icon="phone-in-talk" size={96} cycles={6} />);
    // A quarter of the 1600 ms pulse: the first ring is at phase 0.25, the second at 0.75.
    advance(400);
    const [first, second] = rings().map(styleOf);
    expect(first?.width).toBeCloseTo(96 * 1.25, 0);
    expect(first?.opacity).toBeCloseTo(0.75 * 0.45, 1);
    expect(second?.width).toBeCloseTo(96 * 1.75, 0);
    expect(second?.opacity).toBeCloseTo(0.25 * 0.45, 1);
    expect(iconTurn()).toBeDefined();
  });

  it.each([[1], [6]])('after %i pulses of 1600 ms drops its rings and stands the icon upright', (cycles) => {
    render(<PulseRings icon="send" size={84} cycles={cycles} />);
    advance(cycles * 1600 - 100);
    expect(rings()).toHaveLength(2);
    advance(200);
    expect(rings()).toHaveLength(0);
    expect(iconTurn()).toBeUndefined();
    // Two more pulse lengths, to show that the rings do not return.
    advance(3200);
    expect(rings()).toHaveLength(0);
  });

  it('removed in the middle of a pulse stops quietly and starts no further pulse', () => {
    const errors = jest.spyOn(console, 'error');
    const pulses = jest.spyOn(Animated, 'timing');
    render(<PulseRings icon="send" size={84} cycles={6} />);
    // Halfway through the second pulse, so one completion callback has already started a
    // successor.
    advance(2400);
    expect(rings()).toHaveLength(2);
    const started = pulses.mock.calls.length;
    screen.unmount();
    // Longer than all six pulses together (9600 ms), so a surviving chain would have raised the
    // count.
    advance(20_000);
    expect(pulses.mock.calls.length).toBe(started);
    expect(errors).not.toHaveBeenCalled();
    pulses.mockRestore();
    errors.mockRestore();
  });
});
