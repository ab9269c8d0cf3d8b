import type { AsyncState } from '@/core/di';
import { defaultLoginConfig, type CodeChannel, type LoginConfig } from '@/modules/auth/data/auth-repository';
import { AuthStage, type AuthState } from '@/modules/auth/presentation/auth-state';

// What the login screen shows, worked out from the sign-in state, the hub's configuration and the
// way the player picked. Kept apart from the view so that each rule can be checked on its own.

/** The buttons under the card, in the order they are shown. */
export type OtherWay = 'tg' | 'phone' | 'email' | 'max';

export type MessengerName = 'Telegram' | 'MAX';

export type LoginView = {
  readonly config: LoginConfig;
  readonly phoneAvailable: boolean;
  readonly mode: CodeChannel;
  /** A start request (code or messenger link) is under way: every control is inactive. */
  readonly sending: boolean;
  /** A code is being requested: "Получить код" spins. */
  readonly busy: boolean;
  readonly error: string | null;
  readonly otherWays: readonly OtherWay[];
  /** Set while a messenger confirmation is awaited: the waiting view replaces the form. */
  readonly awaiting: MessengerName | null;
};

/** The loaded configuration; the e-mail-only default while it loads or when it failed. */
export function effectiveConfig(config: AsyncState<LoginConfig>): LoginConfig {
  return config.kind === 'data' && config.value !== undefined ? config.value : defaultLoginConfig;
}

export function loginView(config: LoginConfig, state: AuthState, picked: CodeChannel | undefined): LoginView {
  const phoneAvailable = config.codeChannels.includes('phone');
  const usePhone = phoneAvailable && picked !== 'email';
  const sending = state.stage === AuthStage.sending;
  const codeChannel = state.channel === 'email' || state.channel === 'phone';
  const otherWays: OtherWay[] = [];
  if (config.deepLinkChannels.includes('tg')) otherWays.push('tg');
  if (phoneAvailable && !usePhone) otherWays.push('phone');
  if (usePhone) otherWays.push('email');
  if (config.deepLinkChannels.includes('max')) otherWays.push('max');
  const awaitingLink = state.stage === AuthStage.awaitingCode && (state.channel === 'tg' || state.channel === 'max');
  return {
    config,
    phoneAvailable,
    mode: usePhone ? 'phone' : 'email',
    sending,
    busy: sending && codeChannel,
    error: state.stage === AuthStage.error && state.error ? state.error : null,
    otherWays,
    awaiting: awaitingLink ? (state.channel === 'tg' ? 'Telegram' : 'MAX') : null,
  };
}

export type LoginOpening = { readonly kind: 'code' } | { readonly kind: 'messenger'; readonly link: string } | null;

/**
 * What to open on a change of the sign-in state: only a change into `awaitingCode` from another
 * stage opens anything, so a resend that finds the code already awaited opens nothing.
 */
export function openingFor(previous: AuthState | undefined, next: AuthState): LoginOpening {
  if (next.stage !== AuthStage.awaitingCode || previous?.stage === AuthStage.awaitingCode) return null;
  if (next.channel === 'email' || next.channel === 'phone') return { kind: 'code' };
  return next.deepLink === undefined ? null : { kind: 'messenger', link: next.deepLink };
}
