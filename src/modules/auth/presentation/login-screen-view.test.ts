/*
 * Checks the rules of the login screen as plain functions, without rendering: the card and other
 * ways a configuration gives, the flags each sign-in stage sets, the configuration used while none
 * is loaded, and what a change of state opens. States are mostly built straight through the
 * AuthState constructor, so a row can hold a combination such as an error message outside the
 * error stage without playing a whole sign-in.
 */
import { AsyncState } from '@/core/di';
import type { LoginConfig } from '@/modules/auth/data/auth-repository';
import { AuthStage, AuthState } from '@/modules/auth/presentation/auth-state';
import { effectiveConfig, loginView, openingFor } from '@/modules/auth/presentation/login-screen-view';

/**
 * phoneWays is the same for each configuration because loginView hands it on unread.
 */
const config = (codeChannels: string[], deepLinkChannels: string[] = []): LoginConfig => ({
  codeChannels,
  deepLinkChannels,
  phoneWays: ['flashcall'],
});
/**
 * Sharing one state between rows is possible because AuthState freezes itself.
 */
const idle = AuthState.initial;

describe('loginView', () => {
  it.each<[string, LoginConfig, 'phone' | 'email' | undefined, 'phone' | 'email', string[]]>([
    ['e-mail only', config(['email']), undefined, 'email', []],
    ['phone, tg and max', config(['phone', 'email'], ['tg', 'max']), undefined, 'phone', ['tg', 'email', 'max']],
    ['phone, tg and max after picking e-mail', config(['phone', 'email'], ['tg', 'max']), 'email', 'email', ['tg', 'phone', 'max']],
    ['phone, tg and max after picking phone again', config(['phone', 'email'], ['tg', 'max']), 'phone', 'phone', ['tg', 'email', 'max']],
    ['e-mail and max', config(['email'], ['max']), undefined, 'email', ['max']],
    // The hub decides: without "phone" there is no phone card, whatever was picked.
    ['no phone, but phone picked', config(['email'], ['tg']), 'phone', 'email', ['tg']],
    ['no code channel at all', config([], ['tg']), undefined, 'email', ['tg']],
  ])('%s: the card and the other ways in order', (_case, given, picked, mode, ways) => {
    const view = loginView(given, idle, picked);
    expect(view.mode).toBe(mode);
    // The order counts: Telegram, then the code channel that is not on the card, then MAX. With
    // both code channels and both messengers, picking e-mail turns tg, email, max into tg, phone,
    // max.
    expect(view.otherWays).toEqual(ways);
  });

  // sending and busy part ways for a messenger link: busy also needs a code channel, so 'tg' gives
  // sending true and busy false. An error of '' is falsy and comes out as null.
  it.each<[string, AuthState, { sending: boolean; busy: boolean; error: string | null; awaiting: string | null }]>([
    ['idle', idle, { sending: false, busy: false, error: null, awaiting: null }],
    ['a code requested by e-mail', new AuthState({ stage: AuthStage.sending, channel: 'email' }), { sending: true, busy: true, error: null, awaiting: null }],
    ['a code requested by phone', new AuthState({ stage: AuthStage.sending, channel: 'phone' }), { sending: true, busy: true, error: null, awaiting: null }],
    ['a messenger link requested', new AuthState({ stage: AuthStage.sending, channel: 'tg' }), { sending: true, busy: false, error: null, awaiting: null }],
    ['an error with its message', new AuthState({ stage: AuthStage.error, channel: 'email', error: 'Неверный адрес' }), { sending: false, busy: false, error: 'Неверный адрес', awaiting: null }],
    ['an error without a message', new AuthState({ stage: AuthStage.error, channel: 'email', error: '' }), { sending: false, busy: false, error: null, awaiting: null }],
    ['a message kept outside the error stage', new AuthState({ stage: AuthStage.verifying, channel: 'tg', error: 'старое' }), { sending: false, busy: false, error: null, awaiting: null }],
    ['waiting for Telegram', new AuthState({ stage: AuthStage.awaitingCode, channel: 'tg', authId: 'd1' }), { sending: false, busy: false, error: null, awaiting: 'Telegram' }],
    ['waiting for MAX', new AuthState({ stage: AuthStage.awaitingCode, channel: 'max', authId: 'd1' }), { sending: false, busy: false, error: null, awaiting: 'MAX' }],
    // The code flow keeps the form under the code screen.
    ['a code on its way', new AuthState({ stage: AuthStage.awaitingCode, channel: 'phone', authId: 'a1' }), { sending: false, busy: false, error: null, awaiting: null }],
  ])('%s', (_case, state, expected) => {
    // toMatchObject leaves mode and otherWays out of the comparison. This configuration offers no
    // messenger, yet the rows with 'tg' and 'max' still expect a name in awaiting: the waiting
    // view follows the state alone.
    expect(loginView(config(['phone', 'email']), state, undefined)).toMatchObject(expected);
  });

  it('uses the e-mail-only default while the configuration loads and after it failed', () => {
    const loaded = config(['phone']);
    // The loaded object itself must come back, not an equal copy.
    expect(effectiveConfig(AsyncState.data(loaded))).toBe(loaded);
    for (const state of [AsyncState.loading<LoginConfig>(), AsyncState.error<LoginConfig>(new Error('offline'))]) {
      expect(effectiveConfig(state)).toEqual({ codeChannels: ['email'], deepLinkChannels: [], phoneWays: [] });
    }
  });
});

describe('openingFor', () => {
  // The spread leaves deepLink out when no link is passed, which is how openingFor tells a
  // messenger start without a link.
  const awaiting = (channel: 'phone' | 'email' | 'tg' | 'max', deepLink?: string) =>
    new AuthState({ stage: AuthStage.awaitingCode, channel, authId: 'x', ...(deepLink ? { deepLink } : {}) });
  const link = 'https://t.me/varnex_bot?start=x';

  // A previous state of undefined counts as another stage, so the first state seen may already
  // open the code screen. Awaiting after awaiting gives null, which keeps a resend from opening a
  // second one, while awaiting after an error opens again.
  it.each<[string, AuthState | undefined, AuthState, ReturnType<typeof openingFor>]>([
    ['a code sent by e-mail', new AuthState({ stage: AuthStage.sending, channel: 'email' }), awaiting('email'), { kind: 'code' }],
    ['a code sent by phone, nothing before', undefined, awaiting('phone'), { kind: 'code' }],
    ['a resend after an error', new AuthState({ stage: AuthStage.error, channel: 'phone' }), awaiting('phone'), { kind: 'code' }],
    ['a resend while the code is awaited', awaiting('phone'), awaiting('phone'), null],
    ['a messenger link', new AuthState({ stage: AuthStage.sending, channel: 'tg' }), awaiting('tg', link), { kind: 'messenger', link }],
    ['a messenger start without a link', new AuthState({ stage: AuthStage.sending, channel: 'max' }), awaiting('max'), null],
    ['sending', idle, new AuthState({ stage: AuthStage.sending, channel: 'email' }), null],
    ['an error', awaiting('email'), new AuthState({ stage: AuthStage.error, channel: 'email', error: 'x' }), null],
    ['verifying', awaiting('email'), new AuthState({ stage: AuthStage.verifying, channel: 'email' }), null],
  ])('%s', (_case, previous, next, opening) => {
    expect(openingFor(previous, next)).toEqual(opening);
  });
});
