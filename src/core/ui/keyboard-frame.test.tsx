/*
 * Renders the overlay host inside the keyboard frame with three-button system bars, drives
 * keyboard events, and reads back three numbers: the frame's bottom padding, the bottom inset its
 * children get and the snack bar's distance from the bottom. Each test calls renderFrame first, as
 * the readers query whatever is on screen at that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { KeyboardFrame } from '@/core/ui/keyboard-frame';
import { OverlayHost } from '@/core/ui/overlay-host';
import { snackBarSlotProvider } from '@/core/ui/snack-bar';
import { hideKeyboard, showKeyboard, WINDOW_HEIGHT } from '@/test/keyboard';
import { flat, THREE_BUTTON_BARS, WithSystemBars } from '@/test/system-bars';

/**
 * Sits inside the frame, so it reads the inset the frame passes down, not the outer one. The hint
 * carries the number out as a string, which bottomInset turns back.
 */
function InsetProbe() {
  const { bottom } = useSafeAreaInsets();
  return <View testID="probe" accessibilityHint={String(bottom)} />;
}

let container: Container;

function renderFrame(): void {
  container = new Container();
  render(
    <WithSystemBars>
      <ContainerScope container={container}>
        <KeyboardFrame>
          <OverlayHost>
            <InsetProbe />
          </OverlayHost>
        </KeyboardFrame>
      </ContainerScope>
    </WithSystemBars>,
  );
  // A minute is long enough that the snack bar does not time out while it is being measured.
  act(() => container.read(snackBarSlotProvider).show({ text: 'Не удалось вступить', durationMs: 60_000 }));
}

afterEach(() => container.dispose());

const framePadding = () => flat(screen.getByTestId('keyboard-frame').props.style).paddingBottom;
const snackBarBottom = () => flat(screen.getByTestId('snack-bar-layer').props.style).bottom;
const bottomInset = () => Number(screen.getByTestId('probe').props.accessibilityHint);

describe('KeyboardFrame', () => {
  const navigationBar = THREE_BUTTON_BARS.insets.bottom;

  it('ends the app at the keyboard while it is open, with the snack bar just above it', () => {
    renderFrame();
    expect(framePadding()).toBe(0);
    expect(snackBarBottom()).toBe(navigationBar + 12);

    // A keyboard 300 tall from the window's bottom: it covers the navigation bar as well.
    showKeyboard(WINDOW_HEIGHT - 300);
    expect(framePadding()).toBe(300);
    // The frame passes on max(0, bar − 300), so the bar is not counted on top of the keyboard and
    // the snack bar keeps only its own gap: 0 + 12.
    expect(bottomInset()).toBe(0);
    expect(snackBarBottom()).toBe(12);

    hideKeyboard();
    expect(framePadding()).toBe(0);
    expect(bottomInset()).toBe(navigationBar);
    expect(snackBarBottom()).toBe(navigationBar + 12);
  });

  it('follows a change of the keyboard\'s height while it stays open (a bigger panel)', () => {
    renderFrame();
    showKeyboard(WINDOW_HEIGHT - 300);
    // The second top edge replaces the first, so the padding is 420, not 300 + 420.
    showKeyboard(WINDOW_HEIGHT - 420);
    expect(framePadding()).toBe(420);
  });
});
