/*
 * Checks `otpView` as a pure function: each case builds an `AuthState`, passes it in with a login
 * configuration and a fixed clock, and compares the fields of the returned view. Nothing is
 * rendered and no timers run, because the time is an argument. Between them the cases cover the
 * fallbacks for absent delivery and length, when other ways are offered, what counts as an error,
 * and how the countdown rounds.
 */
import type { LoginConfig } from '@/modules/auth/data/auth-repository';
import { AuthStage, AuthState } from '@/modules/auth/presentation/auth-state';
import { otpView } from '@/modules/auth/presentation/otp-screen-view';

const now = new Date('2026-12-20T12:00:00Z');
/**
 * A moment `s` seconds after `now`; a negative `s` gives a countdown that is already over, a
 * fraction tests the rounding.
 */
const seconds = (s: number) => new Date(now.getTime() + s * 1000);
const ways: LoginConfig = { codeChannels: ['phone'], deepLinkChannels: [], phoneWays: ['flashcall', 'call', 'telegram'] };

/**
 * `fields` is spread last, so a case can replace a default such as the channel as well as add to
 * it.
 */
const awaiting = (fields: Partial<ConstructorParameters<typeof AuthState>[0]>) =>
  new AuthState({ stage: AuthStage.awaitingCode, channel: 'phone', authId: 'a1', contact: '+79991234567', ...fields });

describe('otpView', () => {
  it('reads a flash call: four digits, the flash-call look and the call-again resend', () => {
    const view = otpView(awaiting({ delivery: 'flashcall', codeLength: 4, resendAt: seconds(60) }), ways, now);
    expect(view).toMatchObject({
      flashCall: true,
      codeLength: 4,
      remaining: 60,
      resendLabel: 'Позвонить еще раз',
      resendWay: 'flashcall',
      otherWays: [],
    });
    expect(view.look.title).toBe('Сейчас позвоним');
  });

  it('assumes six digits, the neutral look and a plain resend without delivery or length', () => {
    // With no `resendAt` the countdown is 0, so the resend may go at once.
    const view = otpView(awaiting({}), ways, now);
    expect(view).toMatchObject({ flashCall: false, codeLength: 6, remaining: 0, resendLabel: 'Отправить код повторно', resendWay: undefined });
    expect(view.look).toMatchObject({ icon: 'lockOpen', title: 'Введите код', subtitle: 'Мы отправили код подтверждения' });
  });

  it.each<[string, AuthState, LoginConfig | null, string[]]>([
    ['phone, flash call, countdown over', awaiting({ delivery: 'flashcall', resendAt: seconds(0) }), ways, ['call', 'telegram']],
    ['phone, voice call, countdown over', awaiting({ delivery: 'call', resendAt: seconds(-5) }), ways, ['flashcall', 'telegram']],
    ['phone, a way the hub does not list', awaiting({ delivery: 'sms' }), ways, ['flashcall', 'call', 'telegram']],
    ['phone, one second left', awaiting({ delivery: 'flashcall', resendAt: seconds(0.4) }), ways, []],
    ['phone, configuration not loaded', awaiting({ delivery: 'flashcall' }), null, []],
    ['e-mail, countdown over', awaiting({ channel: 'email', delivery: 'email', contact: 'a@b.ru' }), ways, []],
  ])('other ways: %s', (_case, state, config, expected) => {
    // Others are offered only below one whole second: 0.4 s left still rounds up to 1 and gives an
    // empty list, while -5 s counts as over. The current delivery is filtered out, so 'sms', which
    // is not in `ways`, removes nothing.
    expect(otpView(state, config, now).otherWays).toEqual(expected);
  });

  it.each<[string, AuthState, boolean, string | null]>([
    ['verifying', awaiting({}).copyWith({ stage: AuthStage.verifying }), true, null],
    ['a wrong code', new AuthState({ stage: AuthStage.error, channel: 'phone', authId: 'a1', error: 'Неверный код' }), false, 'Неверный код'],
    ['an error without a message', new AuthState({ stage: AuthStage.error, channel: 'phone', authId: 'a1' }), false, null],
    ['waiting for the code', awaiting({}), false, null],
  ])('%s', (_case, state, verifying, error) => {
    // An error stage without a message gives null, so the screen has no empty banner to draw.
    expect(otpView(state, ways, now)).toMatchObject({ verifying, error });
  });

  it('counts the seconds up: 59 one second after sending, 1 in the last second, 0 at the end', () => {
    const sent = awaiting({ resendAt: seconds(60) });
    expect(otpView(sent, ways, seconds(1)).remaining).toBe(59);
    // 0.999 s remain here, and rounding up keeps the view at 1 until the moment itself is reached.
    expect(otpView(sent, ways, seconds(59.001)).remaining).toBe(1);
    expect(otpView(sent, ways, seconds(60)).remaining).toBe(0);
  });
});
