/*
 * Runs the whole app on a scripted repository and a fake clock, and checks the code screen from
 * the first countdown to sign-in or the way back. Most tests write an attempt straight into the
 * auth controller, which makes the login form open the code screen; they then type, press or move
 * the clock, and read the result from the screen, the auth state, the routes and the recorded
 * repository calls. Answers have to be scripted before the action that asks for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { FadeSlideIn, PulseRings } from '@/core/ui/app-motion';
import { AppIcon } from '@/core/ui/app-primitives';
import { sessionEffectsProvider } from '@/app/session-effects';
import { VarnexApp } from '@/app/varnex-app';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { pushRoute } from '@/core/navigation/root-navigator';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { ApiException } from '@/core/hub-api/api-exception';
import { HubSession } from '@/core/session/hub-session';
import { authRepositoryProvider, type LoginConfig } from '@/modules/auth/data/auth-repository';
import { authControllerProvider } from '@/modules/auth/presentation/auth-controller';
import { AuthStage, AuthState, type AuthStateFields } from '@/modules/auth/presentation/auth-state';
import { held, ScriptedAuthRepository } from '@/test/scripted-auth-repository';
import { hideKeyboard, layOut, showKeyboard, watchScrolling, WINDOW_HEIGHT } from '@/test/keyboard';
import { isInside } from '@/test/system-bars';
import { createTestContainer } from '@/test/test-container';

/**
 * The order of phoneWays is the order of the buttons for the other ways; after a flash call,
 * "call" and "telegram" remain, in that order.
 */
const config: LoginConfig = {
  codeChannels: ['phone', 'email'],
  deepLinkChannels: [],
  phoneWays: ['flashcall', 'call', 'telegram'],
};
const phone = '+79991234567';

/**
 * Both are replaced by each test and shared with the helpers below. A new test has to create a
 * container, because afterEach disposes of whatever this variable holds.
 */
let container: Container;
let repo: ScriptedAuthRepository;

/** The app on the code screen of an attempt whose code was sent just now. */
async function openCodeScreen(fields: Partial<AuthStateFields>): Promise<void> {
  repo = new ScriptedAuthRepository(config);
  container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    overrides: [
      authRepositoryProvider.overrideWith(repo),
      sessionEffectsProvider.overrideWith({ signedIn: () => undefined, signedOut: () => undefined }),
    ],
  });
  render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );
  // The form must be mounted before the state is written: its listener pushes the code route on
  // the change, and a change made earlier would pass unheard.
  await screen.findByText('Вход по номеру');
  await act(async () => {
    // Writing the state directly skips the request for a code, so the "start" calls recorded later
    // are resends only. The fields of a test are spread last and win over these defaults.
    container.read(authControllerProvider.notifier).state = new AuthState({
      stage: AuthStage.awaitingCode,
      channel: 'phone',
      authId: 'a1',
      contact: phone,
      resendAt: new Date(Date.now() + 60_000),
      ...fields,
    });
  });
  await screen.findByTestId('otp-screen');
}

const codeField = () => screen.getByLabelText('Код подтверждения');
/**
 * The cells are hidden from accessibility, and the queries skip hidden elements unless told
 * otherwise.
 */
const cells = () => screen.getAllByTestId('code-cell', { includeHiddenElements: true });
/**
 * A cell's style is an array with the width in its last entry; flattening merges it into one
 * object.
 */
const cellWidths = () => cells().map((cell) => StyleSheet.flatten(cell.props.style).width as number);
const authState = () => container.read(authControllerProvider);
const routeNames = () => rootNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Moves the fake clock, and Date with it. The act wrapper lets React apply the updates made by
 * timers before the next check.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposal comes before the real timers return, so a timer cleared by it is cleared on the clock
  // that made it.
  container.dispose();
  jest.useRealTimers();
});

describe('OtpScreen', () => {
  it('shows a flash call: pulsing icon, its title, four 52-wide cells after "+7 ··· ···" and "Позвонить еще раз"', async () => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4 });
    expect(screen.getAllByTestId('pulse-ring', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Сейчас позвоним' })).toBeOnTheScreen();
    expect(screen.getByText('+7 ··· ···', { includeHiddenElements: true })).toBeTruthy();
    // Up to four digits a cell is 52 wide, with more it is 48.
    expect(cellWidths()).toEqual([52, 52, 52, 52]);
    expect(screen.getByText('+7 999 123-45-67')).toBeOnTheScreen();
    expect(screen.getByText('Позвонить еще раз через 60 сек')).toBeOnTheScreen();
    // During the countdown the same words stand in a plain pill, so a button with this name must
    // be absent.
    expect(screen.queryByRole('button', { name: 'Позвонить еще раз' })).toBeNull();
  });

  it('brings in the icon, the header and the cells after 0, 80 and 160 ms, and pulses 96 across for six cycles, again for a new attempt', async () => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4 });
    // The form's own entrances stay mounted below the code screen.
    const entrances = screen.getByTestId('otp-screen').findAllByType(FadeSlideIn);
    // An offset that is not passed is read as 18, so this accepts a missing offset or an explicit
    // 18 and fails on any other.
    expect(entrances.map(({ props }: { props: { delay?: number; offset?: number } }) => [props.delay, props.offset ?? 18])).toEqual([
      [0, 18],
      [80, 18],
      [160, 18],
    ]);
    expect(screen.UNSAFE_getByType(PulseRings).props).toMatchObject({ size: 96, cycles: 6 });
    // Ten seconds are enough for the six cycles to end, after which the rings are gone.
    await seconds(10);
    expect(screen.queryAllByTestId('pulse-ring', { includeHiddenElements: true })).toHaveLength(0);
    // Only authId changes while the delivery stays the same, so the returning rings are tied to
    // the attempt.
    await act(async () => {
      container.read(authControllerProvider.notifier).state = authState().copyWith({ authId: 'a2' });
    });
    expect(screen.getAllByTestId('pulse-ring', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('assumes six 48-wide cells and the open lock without a code length or a delivery', async () => {
    await openCodeScreen({});
    // Without codeLength the view falls back to six, and six is above the limit of four for wide
    // cells.
    expect(cellWidths()).toEqual([48, 48, 48, 48, 48, 48]);
    expect(screen.getByRole('header', { name: 'Введите код' })).toBeOnTheScreen();
    expect(screen.getByText('Мы отправили код подтверждения')).toBeOnTheScreen();
    // The delivery icon is hidden from accessibility, so icons are collected by component type.
    // The whole tree is searched, hence a check for one name among them.
    const icons = screen.UNSAFE_getAllByType(AppIcon).map((icon) => icon.props.name);
    expect(icons).toContain('lock-open');
    expect(screen.queryAllByTestId('pulse-ring', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.queryByText('+7 ··· ···', { includeHiddenElements: true })).toBeNull();
  });

  it('counts down from 60, then offers the resend and, for a phone, the other ways', async () => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4 });
    await seconds(1);
    expect(screen.getByText('Позвонить еще раз через 59 сек')).toBeOnTheScreen();
    // With the second above, 59 of the 60 have passed. One is left, and the other ways appear only
    // below 1.
    await seconds(58);
    expect(screen.getByText('Позвонить еще раз через 1 сек')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Продиктовать код голосом' })).toBeNull();
    await seconds(1);
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The list is compared whole and in order, so a button out of place or an extra one from the
    // form mounted below would fail.
    expect(names).toEqual(['Назад', 'Изменить', 'Позвонить еще раз', 'Продиктовать код голосом', 'Прислать код в Telegram']);
  });

  it('keeps the other ways away from an e-mail sign-in and shows its contact as it is', async () => {
    // A resendAt 1 ms in the past means no countdown, so the absence of other ways comes from the
    // e-mail channel and not from waiting.
    await openCodeScreen({ channel: 'email', contact: 'player@varnex.dev', delivery: 'email', resendAt: new Date(Date.now() - 1) });
    expect(screen.getByText('player@varnex.dev')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Введите код' })).toBeOnTheScreen();
    expect(screen.getByText('Письмо с кодом уже в пути. Не видно - проверьте «Спам»')).toBeOnTheScreen();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(names).toEqual(['Назад', 'Изменить', 'Отправить код повторно']);
  });

  it('asks for another way with a cleared field, and the new delivery picks the header and the buttons', async () => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4, resendAt: new Date(Date.now() - 1) });
    repo.answer('start', { authId: 'a2', delivery: 'call', codeLength: 6 });
    // Two digits of four are too few to verify, so this text only gives the press something to
    // clear.
    fireEvent.changeText(codeField(), '12');
    expect(codeField().props.value).toBe('12');

    fireEvent.press(screen.getByRole('button', { name: 'Продиктовать код голосом' }));
    // Checked before the answer is awaited: the field is emptied by the press itself, not by the
    // new attempt.
    expect(codeField().props.value).toBe('');
    await waitFor(() => expect(authState().authId).toBe('a2'));
    expect(repo.callsOf('start')).toEqual([{ call: 'start', channel: 'phone', args: { contact: phone, prefer: 'call' } }]);
    expect(screen.getByText('Робот позвонит и продиктует код')).toBeOnTheScreen();
    expect(cellWidths()).toHaveLength(6);
    expect(screen.getByText('Отправить код повторно через 60 сек')).toBeOnTheScreen();
    // Once the new countdown ends, "call" is the current delivery and is filtered out, while the
    // flash call joins the other ways.
    await seconds(60);
    expect(screen.getByRole('button', { name: 'Позвонить, код - в номере' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Прислать код в Telegram' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Продиктовать код голосом' })).toBeNull();
  });

  it('resends a flash call as a flash call, and any other delivery without a way', async () => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4, resendAt: new Date(Date.now() - 1) });
    // The flash call is answered with a Telegram delivery, so the second resend starts from
    // another delivery and must name no preferred way.
    repo.answer('start', { authId: 'a2', delivery: 'telegram' });
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить еще раз' }));
    await waitFor(() => expect(authState().delivery).toBe('telegram'));
    await seconds(60);
    fireEvent.press(screen.getByRole('button', { name: 'Отправить код повторно' }));
    await waitFor(() => expect(repo.callsOf('start')).toHaveLength(2));
    expect(repo.callsOf('start').map((c) => c.args.prefer)).toEqual(['flashcall', undefined]);
  });

  it('verifies with the last digit, keeps the digits after a wrong code and verifies again when they change', async () => {
    await openCodeScreen({ delivery: 'call' });
    const second = held<HubSession>();
    // Answers are used in order: the first code is refused, and the second waits until the test
    // resolves it, which leaves time to look at the verifying stage.
    repo.answer('verify', new ApiException('Неверный код', 400), second.answer);
    // Five digits of the default six must not start a check.
    fireEvent.changeText(codeField(), '12345');
    expect(repo.callsOf('verify')).toHaveLength(0);
    fireEvent.changeText(codeField(), '123456');
    expect(await screen.findByText('Неверный код')).toBeOnTheScreen();
    expect(codeField().props.value).toBe('123456');
    expect(codeField().props.editable).toBe(true);

    // The field ignores text equal to its value, so a digit has to differ for a full code to be
    // verified again.
    fireEvent.changeText(codeField(), '123457');
    expect(repo.callsOf('verify').map((c) => c.args.code)).toEqual(['123456', '123457']);
    // Verifying: the field is read-only and the spinner stands where the banner was.
    expect(codeField().props.editable).toBe(false);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Неверный код')).toBeNull();
    await act(async () => second.resolve(new HubSession(7, 'access', 'refresh')));
    expect(await screen.findByTestId('signed-in-world')).toBeOnTheScreen();
    // Only the root route may remain: the code screen must not stay on the stack after sign-in.
    expect(routeNames()).toEqual(['Root']);
  });

  it('fills every cell from a pasted code and verifies it', async () => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4 });
    // This answer is never resolved, so the screen stays in the verifying stage with the digits in
    // place.
    repo.answer('verify', held<HubSession>().answer);
    // Everything but digits is stripped before the cut to four, so "Код: 56-78" becomes "5678",
    // which is complete and is verified at once.
    fireEvent.changeText(codeField(), 'Код: 56-78');
    expect(codeField().props.value).toBe('5678');
    expect(cells().map((cell) => within(cell).getByText(/\d/, { includeHiddenElements: true }).props.children)).toEqual(['5', '6', '7', '8']);
    expect(repo.callsOf('verify')).toEqual([{ call: 'verify', channel: 'phone', args: { authId: 'a1', code: '5678' } }]);
  });

  it('while verifying leaves the resend button active and the other ways inactive', async () => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4, resendAt: new Date(Date.now() - 1) });
    repo.answer('verify', held<HubSession>().answer);
    // The fourth digit completes the code, and the held answer keeps the check running for the
    // button states below.
    fireEvent.changeText(codeField(), '1234');
    expect(screen.getByRole('button', { name: 'Позвонить еще раз' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Продиктовать код голосом' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Прислать код в Telegram' })).toBeDisabled();
  });

  it('is one numeric code field for the keyboard, autofill and screen readers', async () => {
    await openCodeScreen({});
    expect(codeField().props).toMatchObject({ keyboardType: 'number-pad', autoComplete: 'sms-otp', autoFocus: true });
    // The cells only draw what the field holds: screen readers do not meet them.
    expect(cells()).toHaveLength(6);
    // The same query without the hidden option finds none of the six cells just counted.
    expect(screen.queryAllByTestId('code-cell')).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['"Назад"', () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }))],
    ['"Изменить"', () => fireEvent.press(screen.getByRole('button', { name: 'Изменить' }))],
    ['the system back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('goes back to the form with %s and leaves the attempt as it is', async (_case, goBack) => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4 });
    const before = authState();
    act(goBack);
    await waitFor(() => expect(routeNames()).toEqual(['Root']));
    // Identity, not equality: going back must not write the state at all, so the attempt is still
    // the same object.
    expect(authState()).toBe(before);
    expect(screen.getByText('Вход по номеру')).toBeOnTheScreen();
  });

  it('goes back to the form when it is opened without an attempt, as by a reload of its address', async () => {
    repo = new ScriptedAuthRepository(config);
    container = createTestContainer({
      hubBaseUrl: 'http://127.0.0.1:9',
      overrides: [authRepositoryProvider.overrideWith(repo)],
    });
    render(
      <ContainerScope container={container}>
        <VarnexApp />
      </ContainerScope>,
    );
    await screen.findByText('Вход по номеру');
    // No attempt was written to the controller, so the pushed screen has to leave by itself.
    act(() => {
      pushRoute({ name: 'Code' });
    });
    await waitFor(() => expect(routeNames()).toEqual(['Root']));
    expect(screen.getByText('Вход по номеру')).toBeOnTheScreen();
  });

  it('shrinks the flash-call row to the width it is given', async () => {
    await openCodeScreen({ delivery: 'flashcall', codeLength: 4 });
    const row = screen.getByTestId('code-row');
    const space = screen.getByTestId('code-row-space');
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
    act(() => {
      // The row needs 400 and has 300, so it is scaled by 300 / 400 = 0.75.
      fireEvent(space, 'layout', layout(300));
      fireEvent(row, 'layout', layout(400));
    });
    expect(StyleSheet.flatten(row.props.style).transform).toEqual([{ scale: 0.75 }]);
    // With 420 for a row of 400 the scale stops at 1: spare room never enlarges the cells.
    act(() => fireEvent(space, 'layout', layout(420)));
    expect(StyleSheet.flatten(row.props.style).transform).toEqual([{ scale: 1 }]);
  });
});

describe('OtpScreen with the keyboard open', () => {
  it('keeps the cells, the error, resend and the other ways above the keyboard, also when the error appears', async () => {
    await openCodeScreen({ delivery: 'call' });
    // One second past the 60 of the countdown, so the resend button and the other ways are already
    // part of the block that must stay visible.
    seconds(61);
    repo.answer('verify', new ApiException('Неверный код', 400));
    // The login form below has a KeepVisible of its own, so the queries are limited to the code
    // screen.
    const page = within(screen.getByTestId('otp-screen'));
    const form = page.UNSAFE_getByType(ScrollView);
    const kept = page.getByTestId('keep-visible');
    const scrolling = watchScrolling();
    // The code field takes the focus as the screen opens, and the keyboard comes up.
    layOut(form, 0, WINDOW_HEIGHT);
    layOut(kept, 330, 250);
    showKeyboard(500);
    // The keyboard leaves the scroll view 500 of its height, and this layout reports it.
    layOut(form, 0, 500);
    // The block ends at 330 + 250 = 580; with 12 of room below it and 500 visible, the scroll is
    // 92.
    expect(scrolling.scrolledTo(form)).toBe(330 + 250 + 12 - 500);

    fireEvent.changeText(codeField(), '123456');
    const banner = await screen.findByText('Неверный код');
    for (const part of [banner, screen.getByText('Отправить код повторно'), screen.getByText('Прислать код в Telegram')]) {
      expect(isInside(part, kept)).toBe(true);
    }
    // The last digit closes the keyboard; a tap on the cells opens it again over the longer part.
    hideKeyboard();
    layOut(form, 0, WINDOW_HEIGHT);
    // The block is now 340 high instead of 250, standing for the space the banner adds.
    layOut(kept, 330, 340);
    showKeyboard(500);
    layOut(form, 0, 500);
    // The longer block ends at 670, so the same sum gives 182. Staying at 92 would leave its lower
    // end behind the keyboard.
    expect(scrolling.scrolledTo(form)).toBe(330 + 340 + 12 - 500);
  });
});

