/*
 * Runs the whole app against a scripted repository and checks the login screen from the outside:
 * what it shows, what it sends and where it leads. Each test scripts the answers, calls launch,
 * acts through the rendered controls and then looks at the screen, the recorded calls, the routes
 * or the opened links. The container and the list of opened links are shared variables renewed for
 * each test. Time is faked, so polling and animation move only when a test or a waiting query
 * advances the clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Dimensions, ScrollView, StyleSheet } from 'react-native';

import { sessionEffectsProvider } from '@/app/session-effects';
import { VarnexApp } from '@/app/varnex-app';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { ApiException } from '@/core/hub-api/api-exception';
import { externalOpenerProvider } from '@/core/platform/open-external';
import { sessionControllerProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';
import { FadeSlideIn, PulseRings } from '@/core/ui/app-motion';
import { authRepositoryProvider, type AuthStart, type LoginConfig } from '@/modules/auth/data/auth-repository';
import { AuthController, authControllerProvider, authPollIntervalProvider } from '@/modules/auth/presentation/auth-controller';
import { AuthStage } from '@/modules/auth/presentation/auth-state';
import { held, ScriptedAuthRepository } from '@/test/scripted-auth-repository';
import { layOut, showKeyboard, watchScrolling, WINDOW_HEIGHT } from '@/test/keyboard';
import { createTestContainer } from '@/test/test-container';

/**
 * Everything on offer. As phone is among the code channels, the form starts with the phone field,
 * and e-mail becomes one of the other ways.
 */
const fullConfig: LoginConfig = {
  codeChannels: ['phone', 'email'],
  deepLinkChannels: ['tg', 'max'],
  phoneWays: ['flashcall', 'call', 'telegram'],
};
/**
 * Without phone among the code channels loginView settles on the e-mail form, and with no
 * messengers there are no other ways at all.
 */
const emailOnly: LoginConfig = { codeChannels: ['email'], deepLinkChannels: [], phoneWays: [] };
const tgLink = 'https://t.me/varnex_bot?start=d1';

/**
 * Assigned by launch and disposed after each test, so a new test has to call launch, or the
 * cleanup would meet the container of the test before.
 */
let container: Container;
// What the app handed to the platform to open outside it.
let opened: string[];

/**
 * The repository must have its answers scripted before this call, because rendering the app
 * already asks for the configuration. Only the edges are replaced: the repository, the poll
 * interval, the opener and the session effects. Navigation and the auth controller stay real.
 */
function launch(repo: ScriptedAuthRepository): Container {
  container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    overrides: [
      authRepositoryProvider.overrideWith(repo),
      authPollIntervalProvider.overrideWith(5),
      externalOpenerProvider.overrideWith({ open: (url) => opened.push(url) }),
      sessionEffectsProvider.overrideWith({ signedIn: () => undefined, signedOut: () => undefined }),
    ],
  });
  // The app is mounted whole instead of the screen alone, since several tests check the route
  // stack and the change between the signed-out and signed-in worlds.
  render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );
  return container;
}

/**
 * Reads the container at the time of the call, so the helper can be defined before launch has
 * created one.
 */
const authState = () => container.read(authControllerProvider);
/**
 * Gives an empty list while the navigator has no state yet, which lets waitFor retry instead of
 * throwing.
 */
const routeNames = () => rootNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Labels come in tree order, so comparing the result with a list checks the order of the buttons
 * as well as their presence.
 */
const buttonNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const phoneField = () => screen.getByLabelText('Номер телефона');
const emailField = () => screen.getByLabelText('Электронная почта');

beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
});
// The container goes first, while the fake clock is still installed, so timers it cancels are
// cancelled on the clock that holds them.
afterEach(() => {
  container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginScreen', () => {
  // The last row stands for a failed load: effectiveConfig then falls back to the default, which
  // shows the same e-mail form as the first row.
  it.each<[string, LoginConfig | Error, string, string[]]>([
    ['e-mail only', emailOnly, 'Вход по почте', ['Получить код']],
    ['phone, Telegram and MAX', fullConfig, 'Вход по номеру', ['Получить код', 'Войти через Telegram', 'Войти по почте', 'Войти через MAX']],
    ['phone and e-mail', { ...fullConfig, deepLinkChannels: [] }, 'Вход по номеру', ['Получить код', 'Войти по почте']],
    ['a configuration that failed to load', new ApiException('Нет сети', null), 'Вход по почте', ['Получить код']],
  ])('shows the ways of the configuration: %s', async (_case, config, card, buttons) => {
    // An Error is handed over as it is, for the repository to fail with; a configuration is
    // wrapped in a promise that resolves to it.
    launch(new ScriptedAuthRepository(config instanceof Error ? config : Promise.resolve(config)));
    expect(await screen.findByText(card)).toBeOnTheScreen();
    // The e-mail card is also what shows while the configuration loads, so the query above may
    // succeed too early. Letting pending promises settle makes the button check see the final
    // screen.
    await act(async () => undefined);
    expect(buttonNames()).toEqual(buttons);
    // A single button means "Получить код" alone, and only then may the divider be missing.
    expect(screen.queryByText('или') === null).toBe(buttons.length === 1);
  });

  it('brings in the hero, the card and the other ways after 0, 120 and 240 ms, and a fresh card with each switch of way', async () => {
    launch(new ScriptedAuthRepository(fullConfig));
    await screen.findByText('Вход по номеру');
    expect(screen.getByRole('header', { name: 'Varnex' })).toBeOnTheScreen();
    expect(screen.getByText('Все ваши клубы - в одном приложении')).toBeOnTheScreen();
    // An offset left out of the props is counted as 18, so the check holds whether or not the
    // screen spells it out.
    expect(screen.UNSAFE_getAllByType(FadeSlideIn).map((fade) => [fade.props.delay, fade.props.offset ?? 18])).toEqual([
      [0, 18],
      [120, 18],
      [240, 18],
    ]);
    // A component mounted anew is a new instance; one that only re-rendered keeps its own.
    const [hero, card] = screen.UNSAFE_getAllByType(FadeSlideIn);
    fireEvent.press(screen.getByRole('button', { name: 'Войти по почте' }));
    // The hero must survive the switch, or its entrance would play again; the card must be a new
    // instance, so that its entrance does play.
    const [heroAfter, cardAfter] = screen.UNSAFE_getAllByType(FadeSlideIn);
    expect(heroAfter).toBe(hero);
    expect(cardAfter).not.toBe(card);
    expect(screen.getByText('Пришлем письмо с кодом. Не пришло - загляните в «Спам»')).toBeOnTheScreen();
  });

  // The first half types digits and the second an address before switching, so an empty field
  // afterwards shows that the text was cleared and not merely never entered.
  it('switches ways with an empty field, and "Войти по номеру телефона" takes the place of "Войти по почте"', async () => {
    launch(new ScriptedAuthRepository(fullConfig));
    await screen.findByText('Вход по номеру');
    fireEvent.changeText(phoneField(), '912');
    fireEvent.press(screen.getByRole('button', { name: 'Войти по почте' }));

    expect(screen.getByText('Вход по почте')).toBeOnTheScreen();
    expect(emailField().props.value).toBe('');
    // With e-mail picked usePhone is false, so loginView pushes 'tg', then 'phone', then 'max':
    // the phone button lands exactly where the e-mail one was.
    expect(buttonNames()).toEqual(['Получить код', 'Войти через Telegram', 'Войти по номеру телефона', 'Войти через MAX']);

    fireEvent.changeText(emailField(), 'a@b.ru');
    fireEvent.press(screen.getByRole('button', { name: 'Войти по номеру телефона' }));
    expect(phoneField().props.value).toBe('');
  });

  // Each edit is the full text of the field after a keystroke or a paste, as onChangeText reports
  // it. All three rows end in the same ten digits: the country code and the leading 8 must both be
  // dropped.
  it.each([
    ['typed digit by digit', ['9', '99', '999', '999 1', '999 12', '999 123', '999 123-4', '999 123-45', '999 123-45-6', '999 123-45-67']],
    ['pasted with the country code', ['+7 (999) 123-45-67']],
    ['pasted with a leading 8', ['8 999 123 45 67']],
  ])('lays the phone number out as it is %s and sends +7 and its ten digits', async (_case, edits) => {
    // The held answer never arrives, so the screen stays on the form and the formatted number can
    // still be read after the call.
    const repo = new ScriptedAuthRepository(fullConfig).answer('start', held<AuthStart>().answer);
    launch(repo);
    await screen.findByText('Вход по номеру');
    for (const edit of edits) fireEvent.changeText(phoneField(), edit);
    expect(phoneField().props.value).toBe('999 123-45-67');
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    // The layout is for the eye only: '999 123-45-67' loses its blank and dashes and gains +7 on
    // the way to the repository.
    expect(repo.callsOf('start')).toEqual([{ call: 'start', channel: 'phone', args: { contact: '+79991234567' } }]);
  });

  it('sends the e-mail address without surrounding blanks, also from the keyboard\'s go action', async () => {
    const repo = new ScriptedAuthRepository(emailOnly).answer('start', held<AuthStart>().answer);
    launch(repo);
    await screen.findByText('Вход по почте');
    fireEvent.changeText(emailField(), '  player@varnex.dev ');
    // The field and the button share one submit handler, so the keyboard's action has to send the
    // same trimmed address as a press would.
    fireEvent(emailField(), 'submitEditing');
    expect(repo.callsOf('start')).toEqual([{ call: 'start', channel: 'email', args: { contact: 'player@varnex.dev' } }]);
    // Sending: a second go does nothing.
    fireEvent(emailField(), 'submitEditing');
    expect(repo.callsOf('start')).toHaveLength(1);
  });

  it.each([
    ['phone', 'Номер телефона', 'phone-pad', 'tel-national'],
    ['email', 'Электронная почта', 'email-address', 'email'],
  ])('gives the %s field its keyboard, autofill and go key', async (mode, label, keyboardType, autoComplete) => {
    launch(new ScriptedAuthRepository(fullConfig));
    await screen.findByText('Вход по номеру');
    // The full configuration opens on the phone form, so the e-mail row has to switch first to
    // have its field on screen.
    if (mode === 'email') fireEvent.press(screen.getByRole('button', { name: 'Войти по почте' }));
    expect(screen.getByLabelText(label).props).toMatchObject({ keyboardType, autoComplete, returnKeyType: 'go', autoFocus: false });
  });

  // The request is held open to look at the screen in the middle of sending, then rejected to see
  // that the controls come back.
  it('while a code is requested spins "Получить код" and makes every other control inactive', async () => {
    const start = held<AuthStart>();
    launch(new ScriptedAuthRepository(fullConfig).answer('start', start.answer));
    await screen.findByText('Вход по номеру');
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));

    const send = screen.getByRole('button', { name: 'Получить код' });
    expect(within(send).getByRole('progressbar')).toBeOnTheScreen();
    // The list includes "Получить код" itself: it spins and is inactive at the same time, so a
    // second press cannot start another request.
    for (const name of buttonNames()) expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(phoneField().props.editable).toBe(false);

    // Rejecting inside act lets the state change and the new render finish before the next lines
    // look at the screen.
    await act(async () => start.reject(new ApiException('Неверный номер', 422)));
    expect(screen.getByText('Неверный номер')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
    expect(phoneField().props.editable).toBe(true);
  });

  // Here the channel is 'max', not a code channel, so loginView gives sending true but busy false:
  // the controls lock while "Получить код" keeps its plain look.
  it('while a messenger link is requested spins nothing and makes everything inactive', async () => {
    launch(new ScriptedAuthRepository(fullConfig).answer('start', held<AuthStart>().answer));
    await screen.findByText('Вход по номеру');
    fireEvent.press(screen.getByRole('button', { name: 'Войти через MAX' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const name of buttonNames()) expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(phoneField().props.editable).toBe(false);
  });

  it('shows a refused start in the banner, says it aloud, and clears it with the next attempt', async () => {
    // The second attempt is held so that the banner's disappearance can only come from starting
    // anew, not from an answer.
    const second = held<AuthStart>();
    launch(new ScriptedAuthRepository(emailOnly).answer('start', new ApiException('Слишком много попыток', 429), second.answer));
    await screen.findByText('Вход по почте');
    // The spy has to be in place before the press that fails. useErrorAnnouncement speaks only
    // when Platform.OS is 'android', so this test relies on running as Android.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    expect(await screen.findByText('Слишком много попыток')).toBeOnTheScreen();
    // TalkBack hears the banner as it comes.
    expect(announce).toHaveBeenCalledWith('Слишком много попыток');
    // The area under the card opens to the banner's height over 180 ms.
    const around: ReturnType<typeof screen.getByText>[] = [];
    // Collects the banner's ancestors from the inside out, so each find below returns the nearest
    // match.
    for (let node = screen.getByText('Слишком много попыток').parent; node !== null; node = node.parent) around.push(node);
    const content = around.find((node) => node.props.onLayout !== undefined);
    // A string type means a host view. Composite components can carry the same style, but the host
    // is where the animated height ends up.
    const area = around.find((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style ?? {}).overflow === 'hidden');
    const height = () => StyleSheet.flatten(area?.props.style ?? {}).height;
    // The test renderer does no layout, so the banner's height of 64 has to be reported by hand
    // before the area has anything to open to.
    fireEvent(content!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 64 } } });
    // At 120 of 180 ms the height must be between 0 and 64; another 80 ms makes 200, past the end,
    // where it must be exactly 64.
    act(() => jest.advanceTimersByTime(120));
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(64);
    act(() => jest.advanceTimersByTime(80));
    expect(height()).toBe(64);

    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    await waitFor(() => expect(screen.queryByText('Слишком много попыток')).toBeNull());
  });

  it('gives the form back with a general message when the start answer cannot be read, and still reports the fault', async () => {
    // The message names a field of the answer, which gives the test a text to look for that the
    // player must not see.
    const fault = new TypeError('"auth_id": expected text');
    // The screen starts the request without waiting; in the app the rejection goes on to the
    // handler of uncaught errors. Here it is caught where it leaves the controller.
    const uncaught: unknown[] = [];
    // The real method is kept before the spy replaces it, since the replacement still has to run
    // it.
    const sendCode = AuthController.prototype.sendCode;
    // A plain function, not an arrow, so that this is the controller the screen called and can be
    // passed on to the real method.
    jest.spyOn(AuthController.prototype, 'sendCode').mockImplementation(function (this: AuthController, ...args) {
      const sending = sendCode.apply(this, args);
      // Attaching a handler also marks the promise as handled; the rejection is recorded here and
      // does not surface as an unhandled one in the test run.
      sending.catch((e: unknown) => uncaught.push(e));
      return sending;
    });
    launch(new ScriptedAuthRepository(emailOnly).answer('start', fault));
    await screen.findByText('Вход по почте');
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    expect(await screen.findByText('Не удалось начать вход. Попробуйте еще раз.')).toBeOnTheScreen();
    // Comparing with the whole list checks that the fault came out once, in addition to the
    // general message on the screen.
    await waitFor(() => expect(uncaught).toEqual([fault]));
    expect(screen.queryByText(/auth_id/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
    expect(emailField().props.editable).toBe(true);
  });

  it('opens the code screen on a change into awaiting the code, and again only after a resend that follows an error', async () => {
    // The four answers are used in order: a1 by the form, a2 by a resend while the code is
    // awaited, the 503 by the next resend, and a3 by the one after the error.
    const repo = new ScriptedAuthRepository(emailOnly).answer(
      'start',
      { authId: 'a1', delivery: 'email' },
      { authId: 'a2', delivery: 'email' },
      new ApiException('Почта недоступна', 503),
      { authId: 'a3', delivery: 'email' },
    );
    launch(repo);
    await screen.findByText('Вход по почте');
    fireEvent.changeText(emailField(), 'player@varnex.dev');
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    expect(await screen.findByTestId('otp-screen')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Root', 'Code']);

    const auth = container.read(authControllerProvider.notifier);
    await act(() => auth.resendCode('email'));
    // The new id shows that the resend was really answered, so the unchanged routes below are
    // openingFor's decision and not a request still under way.
    expect(authState().authId).toBe('a2');
    expect(routeNames()).toEqual(['Root', 'Code']);

    await act(() => auth.resendCode('email'));
    expect(authState().stage).toBe(AuthStage.error);
    // The state now comes from error into awaitingCode, which openingFor treats as a new entry, so
    // a second Code route goes on top of the first.
    await act(() => auth.resendCode('email'));
    await waitFor(() => expect(routeNames()).toEqual(['Root', 'Code', 'Code']));
  });

  it('opens the messenger once, waits, and signs in when the hub says verified', async () => {
    const confirmed = held<string>();
    // The first status answer is 'pending', which makes the controller ask again; the second is
    // held, so the waiting view stays up until the test confirms.
    const repo = new ScriptedAuthRepository(fullConfig)
      .answer('start', { authId: 'd1', deepLink: tgLink })
      .answer('status', 'pending', confirmed.answer)
      .answer('verify', new HubSession(7, 'access', 'refresh'));
    launch(repo);
    await screen.findByText('Вход по номеру');
    fireEvent.press(screen.getByRole('button', { name: 'Войти через Telegram' }));

    expect(await screen.findByText('Подтвердите вход')).toBeOnTheScreen();
    expect(screen.getByText('Откройте Telegram и подтвердите вход, затем вернитесь в приложение.')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(PulseRings).props).toMatchObject({ size: 84, cycles: 6 });
    // Nobody has pressed "Открыть Telegram" yet: this first opening comes from the change into
    // awaitingCode. The press below adds the second.
    expect(opened).toEqual([tgLink]);
    fireEvent.press(screen.getByRole('button', { name: 'Открыть Telegram' }));
    expect(opened).toEqual([tgLink, tgLink]);

    await waitFor(() => expect(repo.callsOf('status')).toHaveLength(2));
    await act(async () => confirmed.resolve('verified'));
    expect(await screen.findByTestId('signed-in-world')).toBeOnTheScreen();
    // One verify call, with the channel and id of the start: polling must not finish the same
    // sign-in twice.
    expect(repo.callsOf('verify')).toEqual([{ call: 'verify', channel: 'tg', args: { authId: 'd1' } }]);
  });

  it('opens no link that could run code or reach another app, and keeps waiting', async () => {
    launch(new ScriptedAuthRepository(fullConfig).answer('start', { authId: 'd1', deepLink: 'intent://x#Intent;end' }).answer('status', 'pending'));
    await screen.findByText('Вход по номеру');
    fireEvent.press(screen.getByRole('button', { name: 'Войти через MAX' }));
    expect(await screen.findByText('Откройте MAX и подтвердите вход, затем вернитесь в приложение.')).toBeOnTheScreen();
    // Tries both paths to the opener: the automatic one has already run on entering the wait, and
    // this press repeats it by hand. Neither may add to the opened list.
    fireEvent.press(screen.getByRole('button', { name: 'Открыть MAX' }));
    expect(opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Открыть MAX' })).toBeEnabled();
    // The status is still pending, so the wait is ended here and does not run on past the test.
    act(() => container.read(authControllerProvider.notifier).reset());
  });

  it.each<[string, () => void]>([
    ['"Отмена"', () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' }))],
    ['the system back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('returns to the form without an error on %s, and a status answer that arrives afterwards signs nobody in', async (_way, cancel) => {
    // Unhandled, a system back ends in exitApp on Android. The mock turns that into a call that
    // can be counted: none while waiting, one after the form is back.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const status = held<string>();
    const repo = new ScriptedAuthRepository(fullConfig)
      .answer('start', { authId: 'd1', deepLink: tgLink })
      .answer('status', status.answer)
      .answer('verify', new HubSession(7, 'access', 'refresh'));
    launch(repo);
    await screen.findByText('Вход по номеру');
    fireEvent.press(screen.getByRole('button', { name: 'Войти через Telegram' }));
    await screen.findByText('Подтвердите вход');
    // Cancelling only after the status request has gone out is the point of the test: its answer
    // must come back to a wait that no longer exists.
    await waitFor(() => expect(repo.callsOf('status')).toHaveLength(1));

    act(cancel);
    expect(screen.getByText('Вход по номеру')).toBeOnTheScreen();
    expect(authState().stage).toBe(AuthStage.idle);
    expect(exitApp).not.toHaveBeenCalled();
    await act(async () => status.resolve('verified'));
    // Ten times the poll interval set in launch, enough for a poll left running to show itself.
    await act(() => jest.advanceTimersByTimeAsync(50));

    // A successful verify answer is scripted above, so a late 'verified' that slipped through
    // would really sign in and fail the checks that follow.
    expect(repo.callsOf('verify')).toEqual([]);
    expect(container.read(sessionControllerProvider).value ?? null).toBeNull();
    expect(screen.getByTestId('signed-out-world')).toBeOnTheScreen();
    expect(screen.queryByText('Срок действия ссылки истёк')).toBeNull();

    // With the form back, system back on the first route is the system's again.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // 'expired' moves the stage from awaitingCode to error, so loginView clears awaiting and the
  // form returns in place of the waiting view, now with the message.
  it('shows an expired link as an error under the form', async () => {
    launch(new ScriptedAuthRepository(fullConfig).answer('start', { authId: 'd1', deepLink: tgLink }).answer('status', 'expired'));
    await screen.findByText('Вход по номеру');
    fireEvent.press(screen.getByRole('button', { name: 'Войти через Telegram' }));
    expect(await screen.findByText('Срок действия ссылки истёк')).toBeOnTheScreen();
    expect(screen.getByText('Вход по номеру')).toBeOnTheScreen();
  });

  it('labels every control in Russian and lets every text grow with the system font, inside a scrolling form', async () => {
    launch(new ScriptedAuthRepository(fullConfig));
    await screen.findByText('Вход по номеру');
    // One Cyrillic letter is enough, so a label such as "Войти через Telegram" passes with its
    // Latin name.
    for (const button of screen.getAllByRole('button')) expect(button.props.accessibilityLabel).toMatch(/[А-Яа-я]/);
    const form = screen.UNSAFE_getByType(ScrollView);
    expect(form.props.scrollEnabled).not.toBe(false);
    // Icons are shapes of a fixed size; every word grows.
    type Node = ReturnType<typeof screen.getByText>;
    const words = form.findAll((node: Node) => node.type === 'Text');
    // Guards the loop below, which would pass without checking anything if the search found no
    // text.
    expect(words.length).toBeGreaterThan(5);
    for (const text of words) {
      expect(text.props.allowFontScaling).not.toBe(false);
      // Zero or a missing value means no upper limit on growth; any positive multiplier would cap
      // it and fail.
      expect(text.props.maxFontSizeMultiplier ?? 0).toBe(0);
    }
  });
});

describe('LoginScreen with the keyboard open', () => {
  const phoneWindow = { width: 360, height: WINDOW_HEIGHT, scale: 2 };
  const setFontScale = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...phoneWindow, fontScale }, screen: { ...phoneWindow, fontScale } }));
  // Dimensions are global to the test file, so the scale of 2 would otherwise carry over into
  // whatever runs next.
  afterEach(() => setFontScale(1));

  // The wanted offsets leave 12 under the card when the form is 500 high. At scale 1 the card ends
  // at 228 + 268 = 496, and 496 + 12 - 500 = 8; at scale 2 it ends at 780, which gives 292.
  it.each([
    // font scale, the card's top and height in the form (with the error under it), offset wanted
    [1, 228, 268, 8],
    [2, 360, 420, 292],
  ])('at font scale %d keeps the field and "Получить код" above the keyboard', async (fontScale, cardTop, cardHeight, wanted) => {
    // Set before launch so that the first render already uses this scale.
    setFontScale(fontScale);
    launch(new ScriptedAuthRepository(fullConfig));
    await screen.findByText('Вход по номеру');
    const scrolling = watchScrolling();
    const form = screen.UNSAFE_getByType(ScrollView);
    // Positions are fed in by hand, first with the form at full window height, as before the
    // keyboard opens.
    layOut(form, 0, WINDOW_HEIGHT);
    layOut(screen.getByTestId('keep-visible'), cardTop, cardHeight);
    fireEvent(phoneField(), 'focus');
    expect(scrolling.scrolledTo(form)).toBe(0);

    const keyboardTop = 500;
    showKeyboard(keyboardTop);
    // The app now ends at the keyboard, and the form with it.
    expect(StyleSheet.flatten(screen.getByTestId('keyboard-frame').props.style).paddingBottom).toBe(WINDOW_HEIGHT - keyboardTop);
    layOut(form, 0, keyboardTop);

    const offset = scrolling.scrolledTo(form);
    expect(offset).toBe(wanted);
    // The two bounds state the rule behind the exact number: the card's top is not scrolled out of
    // view, and its bottom is not below the keyboard's edge.
    expect(offset).toBeLessThanOrEqual(cardTop);
    expect(offset + keyboardTop).toBeGreaterThanOrEqual(cardTop + cardHeight);
  });
});

