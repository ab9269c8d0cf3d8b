/*
 * Runs the confirm dialog end to end. Each case mounts an overlay host in a fresh container, asks
 * a question through the dialog service read from that same container, then acts on the screen and
 * checks the drawn result, the promise or both. Host and service have to share the container,
 * because the queue that joins them lives in it, and a new one per case keeps unanswered dialogs
 * from leaking into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';

import { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { AppColors } from '@/core/ui/app-colors';
import { dialogServiceProvider, type ConfirmRequest } from '@/core/ui/dialog';
import { OverlayHost } from '@/core/ui/overlay-host';

const leave: ConfirmRequest = {
  title: 'Покинуть клуб?',
  body: 'Вы перестанете быть участником «Ривер». Прогресс в этом клубе не сохранится.',
  cancel: 'Отмена',
  confirm: 'Покинуть',
  confirmKind: 'danger',
};

function renderHost(): Container {
  const container = new Container();
  render(
    <ContainerScope container={container}>
      <OverlayHost />
    </ContainerScope>,
  );
  return container;
}

/** Opens a dialog through the service, as a screen does, and lets it render. */
function ask(container: Container, request: ConfirmRequest): Promise<boolean> {
  // The callback given to act runs at once, so the variable is set before the return even though
  // the compiler cannot see it.
  let answer!: Promise<boolean>;
  // Asking notifies the queue's listeners and so re-renders the layer; act flushes that, and
  // callers can query the dialog straight away.
  act(() => {
    answer = container.read(dialogServiceProvider).confirm(request);
  });
  return answer;
}

/**
 * A text's style may be a nested array, so it is flattened before the colour is read.
 */
const labelColor = (label: string): unknown => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('confirm', () => {
  it('shows the request and answers true for its confirm action', async () => {
    const container = renderHost();
    const answer = ask(container, leave);
    expect(screen.getByRole('header', { name: leave.title })).toBeTruthy();
    expect(screen.getByText(leave.body)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Покинуть' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // The rows hold functions, not elements, since nothing is on screen when the table is built. The
  // backdrop's query includes hidden elements, so it is found even if it is kept out of the
  // accessibility tree.
  it.each([
    ['the cancel action', () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' }))],
    ['a tap outside the card', () => fireEvent(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }), 'responderRelease')],
    ['system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('answers false for %s and closes', async (_way, dismiss) => {
    const container = renderHost();
    const answer = ask(container, leave);
    act(dismiss);
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('shows a second request only after the first is answered, and answers each on its own', async () => {
    const container = renderHost();
    const first = ask(container, leave);
    // Both requests are now pending, with ids 1 and 2, and the layer draws only the head of the
    // queue.
    const second = ask(container, { ...leave, title: 'Удалить аккаунт?', confirm: 'Удалить', confirmKind: 'primary' });
    expect(screen.queryByText('Удалить аккаунт?')).toBeNull();
    // This settles id 1 alone; id 2 moves to the head and is mounted under its own key.
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Удалить аккаунт?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await expect(second).resolves.toBe(true);
  });

  it.each([
    ['a danger', 'danger', AppColors.danger],
    ['a primary', 'primary', AppColors.ink],
    ['an unmarked', undefined, AppColors.ink],
  ] as const)('draws %s confirm action in its colour', (_name, confirmKind, color) => {
    const container = renderHost();
    // For the unmarked row an explicit undefined overrides the spread danger, and the dialog's
    // default of primary then applies.
    void ask(container, { ...leave, confirmKind });
    expect(labelColor('Покинуть')).toBe(color);
    expect(labelColor('Отмена')).toBe(AppColors.goldBright);
  });

  it('moves the screen reader to the title when it opens', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const container = renderHost();
    void ask(container, leave);
    // The focus move hangs on the modal's show event, so the test fires it by hand.
    fireEvent(screen.UNSAFE_getByType(Modal), 'show');
    expect(focus).toHaveBeenCalledWith(expect.objectContaining({ props: expect.objectContaining({ children: leave.title }) }), 'focus');
    focus.mockRestore();
  });
});
