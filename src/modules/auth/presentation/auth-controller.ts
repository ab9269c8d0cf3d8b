import { provider, stateHolder, StateHolder } from '@/core/di';
import { ApiException } from '@/core/hub-api/api-exception';
import { nowProvider, sessionControllerProvider } from '@/core/providers';
import type { HubSession } from '@/core/session/hub-session';
import {
  authRepositoryProvider,
  type AuthChannel,
  type AuthStart,
  type CodeChannel,
  type DeepLinkChannel,
} from '@/modules/auth/data/auth-repository';
import { AuthStage, AuthState } from '@/modules/auth/presentation/auth-state';

const RESEND_COOLDOWN_MS = 60_000;
const MAX_POLL_ROUNDS = 60;
const LINK_EXPIRED = 'Срок действия ссылки истёк';
// Shown when the hub's answer to a start cannot be read; the answer itself is never shown.
const START_UNREADABLE = 'Не удалось начать вход. Попробуйте еще раз.';

// How often a messenger confirmation is asked for, in milliseconds.
export const authPollIntervalProvider = provider(() => 2_000);

// Carries one sign-in attempt from the first request to a stored session. Only hub refusals
// (ApiException) become the error stage; anything else is a fault and propagates unchanged,
// leaving the state where it was. The one exception is a start: its fault would leave the stage
// `sending` and the whole login form dead, so the form gets a general error back before the
// fault goes on to the error handler. An invalidation replaces this controller: from then on it
// sends nothing and signs nobody in, so every step after a wait first asks whether it still
// stands for its provider.
export class AuthController extends StateHolder<AuthState> {
  build(): AuthState {
    return AuthState.initial;
  }

  async sendCode(channel: CodeChannel, contact: string): Promise<void> {
    this.state = new AuthState({ stage: AuthStage.sending, channel, contact });
    try {
      const started = await this._repo.start(channel, { contact });
      if (this._detached) return;
      this._awaitCode(channel, contact, started);
    } catch (e) {
      this._fail(channel, e instanceof ApiException ? e.message : START_UNREADABLE);
      if (!(e instanceof ApiException)) throw e;
    }
  }

  async resendCode(prefer?: string): Promise<void> {
    const current = this.state;
    const { channel, contact } = current;
    if (channel === undefined) return;
    if (prefer === undefined && current.resendAt !== undefined && this._now().getTime() < current.resendAt.getTime()) return;
    try {
      const started = await this._repo.start(channel, { contact, prefer });
      if (this._detached) return;
      this._awaitCode(channel, contact, started);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.statusCode === 429) {
        if (this._detached) return;
        // Too many requests: keep the attempt, just start the countdown again.
        const latest = this.state;
        this.state = new AuthState({
          stage: AuthStage.awaitingCode,
          channel,
          authId: latest.authId,
          contact: latest.contact,
          resendAt: this._cooldownEnd(),
          delivery: latest.delivery,
          codeLength: latest.codeLength,
        });
        return;
      }
      this._fail(channel, e.message);
    }
  }

  async verifyCode(code: string): Promise<void> {
    const { channel, authId } = this.state;
    if (channel === undefined || authId === undefined) return;
    this.state = this.state.copyWith({ stage: AuthStage.verifying });
    try {
      const session = await this._repo.verify(channel, authId, { code });
      if (this._detached) return;
      await this._signIn(session);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this._fail(channel, e.message);
    }
  }

  // Completes only when polling has ended.
  async startDeepLink(channel: DeepLinkChannel): Promise<void> {
    this.state = new AuthState({ stage: AuthStage.sending, channel });
    let authId: string;
    try {
      const started = await this._repo.start(channel);
      if (this._detached) return;
      authId = started.authId;
      this.state = new AuthState({
        stage: AuthStage.awaitingCode,
        channel,
        authId,
        deepLink: started.deepLink,
      });
    } catch (e) {
      this._fail(channel, e instanceof ApiException ? e.message : START_UNREADABLE);
      if (!(e instanceof ApiException)) throw e;
      return;
    }
    await this._pollUntilVerified(channel, authId);
  }

  reset(): void {
    this.state = AuthState.initial;
  }

  private async _pollUntilVerified(channel: AuthChannel, authId: string): Promise<void> {
    const interval = this._pollInterval;
    for (let round = 0; round < MAX_POLL_ROUNDS; round += 1) {
      await this.ref.delay(interval);
      // Cancelled, replaced by another attempt, or the controller itself replaced: this loop is
      // no longer wanted.
      if (!this._stillWanted(authId)) return;
      let status: string;
      try {
        status = await this._repo.status(channel, authId);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!this._stillWanted(authId)) return;
        this._fail(channel, e.message);
        return;
      }
      // The answer may come after the player cancelled or started over: it must neither sign
      // in nor put an error on the form they went back to.
      if (!this._stillWanted(authId)) return;
      if (status === 'verified') {
        await this._verifyDeepLink(channel, authId);
        return;
      }
      if (status === 'expired') {
        this._fail(channel, LINK_EXPIRED);
        return;
      }
    }
    this._fail(channel, LINK_EXPIRED);
  }

  private _stillWanted(authId: string): boolean {
    return !this._detached && this.state.authId === authId;
  }

  private async _verifyDeepLink(channel: AuthChannel, authId: string): Promise<void> {
    this.state = this.state.copyWith({ stage: AuthStage.verifying });
    try {
      const session = await this._repo.verify(channel, authId);
      if (this._detached) return;
      await this._signIn(session);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this._fail(channel, e.message);
    }
  }

  private async _signIn(session: HubSession): Promise<void> {
    await this.ref.read(sessionControllerProvider.notifier).signIn(session);
    this.state = AuthState.initial;
  }

  // A code is on its way: the entry stage, with the resend countdown started now.
  private _awaitCode(channel: AuthChannel, contact: string | undefined, started: AuthStart): void {
    this.state = new AuthState({
      stage: AuthStage.awaitingCode,
      channel,
      authId: started.authId,
      contact,
      resendAt: this._cooldownEnd(),
      delivery: started.delivery,
      codeLength: started.codeLength,
    });
  }

  private _fail(channel: AuthChannel, message: string): void {
    const { authId, deepLink, contact, resendAt, delivery, codeLength } = this.state;
    this.state = new AuthState({
      stage: AuthStage.error,
      channel,
      authId,
      deepLink,
      error: message,
      contact,
      resendAt,
      delivery,
      codeLength,
    });
  }

  private _cooldownEnd(): Date {
    return new Date(this._now().getTime() + RESEND_COOLDOWN_MS);
  }

  private get _detached(): boolean {
    return this.ref.signal.aborted;
  }

  private _now(): Date {
    return this.ref.read(nowProvider)();
  }

  private get _repo() {
    return this.ref.read(authRepositoryProvider);
  }

  private get _pollInterval(): number {
    return this.ref.read(authPollIntervalProvider);
  }
}

export const authControllerProvider = stateHolder(() => new AuthController());
