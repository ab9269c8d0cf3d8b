/*
 * Presses the buttons and the bare tappable and reads back what is shown: label, spinner, icon,
 * opacity and scale. The feedback is animated, so the tests rest on two arrangements: animations
 * run in JS, and fake timers are installed before anything renders, which lets a test move the
 * clock past the end of an animation. A busy button and one without an action are both expected at
 * the disabled opacity of 0.45.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppButtonKind, AppTappable } from '@/core/ui/app-controls';
import { AppIcon, AppText } from '@/core/ui/app-primitives';

// Under Jest the native animation module is an inert mock: run animations in JS, frame by
// frame, where the test can see them.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual<{ default: object }>('react-native/src/private/animated/NativeAnimatedHelper');
  // The real helper stays as the prototype, so everything but the overridden method still works as
  // before. Answering false keeps each animation on the JS side even when it asks for the native
  // driver.
  return { __esModule: true, default: Object.assign(Object.create(actual.default), { shouldUseNativeDriver: () => false }) };
});

type Element = ReturnType<typeof screen.getByRole>;

// AppTappable draws its feedback on the first host view inside the touch area.
function face(tappable: Element): Element {
  let node: Element | string | undefined = tappable.children[0];
  // Composite components have a function or object as their type and host views have a string, so
  // the walk goes down first children until it meets a string type.
  while (node !== undefined && typeof node !== 'string' && typeof node.type !== 'string') node = node.children[0];
  if (node === undefined || typeof node === 'string') throw new Error('the tappable has no face');
  return node;
}

const shownOpacity = (tappable: Element): unknown => StyleSheet.flatten(face(tappable).props.style).opacity;

// The timers must be faked before a render, since the tappable starts an animation as soon as it
// mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppButton', () => {
  it('runs its action on a tap', () => {
    const onPress = jest.fn();
    render(<AppButton label="Получить код" icon="arrow-forward" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each(Object.values(AppButtonKind))('while busy (%s) ignores taps and spins instead of its label', (kind) => {
    const onPress = jest.fn();
    render(<AppButton label="Сохранить" icon="check" kind={kind} busy onPress={onPress} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(AppIcon)).toHaveLength(0);
    // No time has to pass: the opacity value is created at its target, so a button first rendered
    // busy is at 0.45 from the start.
    expect(shownOpacity(button)).toBe(0.45);
  });

  it('shows the leading mark instead of the icon when given both', () => {
    render(<AppButton label="Войти через MAX" icon="send" leading={<View testID="max-mark" />} kind={AppButtonKind.outline} onPress={() => undefined} />);
    expect(screen.getByTestId('max-mark')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(AppIcon)).toHaveLength(0);
    expect(screen.getByText('Войти через MAX')).toBeTruthy();
  });

  it('shows its icon when there is no leading mark', () => {
    render(<AppButton label="Повторить" icon="refresh" kind={AppButtonKind.outline} onPress={() => undefined} />);
    expect(screen.UNSAFE_getByType(AppIcon).props.name).toBe('refresh');
  });

  it('without an action keeps its label, looks disabled and does nothing', () => {
    render(<AppButton label="Открыть Telegram" />);
    const button = screen.getByRole('button', { name: 'Открыть Telegram' });
    expect(screen.getByText('Открыть Telegram')).toBeTruthy();
    expect(button).toBeDisabled();
    expect(shownOpacity(button)).toBe(0.45);
    fireEvent.press(button);
    expect(shownOpacity(button)).toBe(0.45);
  });
});

describe('AppTappable', () => {
  it('without an action shows its child dimmed and a press changes nothing', () => {
    render(
      <AppTappable>
        <AppText>Клуб</AppText>
      </AppTappable>,
    );
    const tappable = screen.getByRole('button');
    expect(tappable).toBeDisabled();
    fireEvent(tappable, 'pressIn');
    // 200 ms is well past the 90 ms animation, so a wrongly started press effect would have
    // finished and would show.
    act(() => jest.advanceTimersByTime(200));
    expect(shownOpacity(tappable)).toBe(0.45);
    expect(StyleSheet.flatten(face(tappable).props.style).transform).toEqual([{ scale: 1 }]);
  });

  it('dims and shrinks a little while pressed, and comes back after the touch', () => {
    const onPress = jest.fn();
    render(
      <AppTappable onPress={onPress}>
        <AppText>Клуб</AppText>
      </AppTappable>,
    );
    const tappable = screen.getByRole('button');
    expect(shownOpacity(tappable)).toBe(1);
    fireEvent(tappable, 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    // The opacity is interpolated in floating point, so it is compared with a tolerance.
    expect(shownOpacity(tappable)).toBeCloseTo(0.9);
    expect(StyleSheet.flatten(face(tappable).props.style).transform).toEqual([{ scale: 0.98 }]);
    fireEvent(tappable, 'pressOut');
    act(() => jest.advanceTimersByTime(200));
    expect(shownOpacity(tappable)).toBeCloseTo(1);
    // Only the in and out events were fired; the action belongs to the press event, so the
    // feedback alone must not run it.
    expect(onPress).not.toHaveBeenCalled();
  });
});
