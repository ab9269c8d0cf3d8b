/*
 * Drives the snack bar through the container's service and the rendered overlay host, with Jest's
 * fake clock in place of real time. A test renders a host, shows a message through the service or
 * the hook, and then looks for its text on screen. Service calls and clock steps run inside act,
 * so React has rendered their effect before the next expectation reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { AppButton } from '@/core/ui/app-controls';
import { OverlayHost } from '@/core/ui/overlay-host';
import { snackBarServiceProvider, useSnackBar, type SnackBarService } from '@/core/ui/snack-bar';

const insets = { top: 24, right: 0, bottom: 34, left: 0 };

/**
 * Each call builds a new container, so no snack bar carries over between tests. The container is
 * returned because a test must call the service of the same container the layer reads its slot
 * from.
 */
function renderHost(children?: React.ReactNode): Container {
  const container = new Container();
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <ContainerScope container={container}>
        <OverlayHost>{children}</OverlayHost>
      </ContainerScope>
    </SafeAreaInsetsContext.Provider>,
  );
  return container;
}

const snackBars = (container: Container): SnackBarService => container.read(snackBarServiceProvider);
/**
 * queryByText gives null for a missing text where getByText would throw, so absence can be
 * asserted too.
 */
const shown = (text: string): boolean => screen.queryByText(text) !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snack bar', () => {
  // An undefined durationMs still falls back to the default, because a destructuring default
  // applies to undefined as well as to a missing key.
  it.each([
    ['the default', undefined, 4000],
    ['its own', 1500, 1500],
  ])('stays for %s time and then goes', (_name, durationMs, lasts) => {
    const container = renderHost();
    act(() => snackBars(container).show({ text: 'Нет соединения', durationMs }));
    advance(lasts - 1);
    expect(shown('Нет соединения')).toBe(true);
    advance(1);
    expect(shown('Нет соединения')).toBe(false);
  });

  it('shows one at a time: a new one replaces the old, whose timer then leaves it alone', () => {
    const container = renderHost();
    act(() => snackBars(container).show('Первое'));
    advance(3000);
    act(() => snackBars(container).show('Второе'));
    expect(shown('Первое')).toBe(false);
    expect(shown('Второе')).toBe(true);
    // The clock is now at 4000 ms, when the first message would have ended. The second was shown
    // at 3000 ms, so it lasts until 7000 ms.
    advance(1000);
    expect(shown('Второе')).toBe(true);
    advance(3000);
    expect(shown('Второе')).toBe(false);
  });

  it('runs its action once and goes away; hide() takes it away as well', () => {
    const container = renderHost();
    const onPress = jest.fn();
    act(() => snackBars(container).show({ text: 'Клуб покинут', action: { label: 'Вернуть', onPress } }));
    fireEvent.press(screen.getByRole('button', { name: 'Вернуть' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown('Клуб покинут')).toBe(false);

    act(() => snackBars(container).show('Ещё одно'));
    act(() => snackBars(container).hide());
    expect(shown('Ещё одно')).toBe(false);
  });

  it('works through a handle taken before an await, after the screen that took it is gone', async () => {
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the "!" tells the compiler so.
    let release!: () => void;
    const wait = new Promise<void>((resolve) => (release = resolve));
    function DeleteButton({ onGone }: { readonly onGone: () => void }) {
      const snackBar = useSnackBar();
      return (
        <AppButton
          label="Удалить аккаунт"
          onPress={async () => {
            // Unmounts the button before the await, so the rest of the handler has only the
            // service handle to work with.
            onGone();
            await wait;
            snackBar.show('Часть клубов недоступна — удаление не завершено. Попробуйте позже.');
          }}
        />
      );
    }
    function Page() {
      const [open, setOpen] = useState(true);
      return open ? <DeleteButton onGone={() => setOpen(false)} /> : null;
    }
    renderHost(<Page />);
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    expect(screen.queryByRole('button', { name: 'Удалить аккаунт' })).toBeNull();
    // The async act lets the handler resume after its await and renders the message it shows.
    await act(async () => release());
    expect(shown('Часть клубов недоступна — удаление не завершено. Попробуйте позже.')).toBe(true);
  });

  it('is announced to TalkBack and sits above the bottom safe area', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const container = renderHost();
    act(() => snackBars(container).show('Сохранено'));
    expect(announce).toHaveBeenCalledWith('Сохранено');
    const layer = screen.getByTestId('snack-bar-layer');
    // The layer's style is an array, so it is flattened before reading bottom: 34 + 12 = 46.
    expect(StyleSheet.flatten(layer.props.style).bottom).toBe(insets.bottom + 12);
    announce.mockRestore();
  });
});
