import type { AuthChannel } from '@/modules/auth/data/auth-repository';

export enum AuthStage {
  idle = 'idle',
  sending = 'sending',
  awaitingCode = 'awaitingCode',
  verifying = 'verifying',
  error = 'error',
}

export type AuthStateFields = {
  readonly stage: AuthStage;
  readonly channel?: AuthChannel;
  readonly authId?: string;
  readonly deepLink?: string;
  readonly error?: string;
  readonly contact?: string;
  readonly resendAt?: Date;
  readonly delivery?: string;
  readonly codeLength?: number;
};

// Where one sign-in attempt stands. Immutable: every transition builds a new state from the
// fields it names, so a field it does not name is gone.
export class AuthState implements AuthStateFields {
  static readonly initial = new AuthState({ stage: AuthStage.idle });

  readonly stage: AuthStage;
  readonly channel?: AuthChannel;
  readonly authId?: string;
  readonly deepLink?: string;
  readonly error?: string;
  readonly contact?: string;
  readonly resendAt?: Date;
  readonly delivery?: string;
  readonly codeLength?: number;

  constructor(fields: AuthStateFields) {
    this.stage = fields.stage;
    // Only present fields become properties, so an absent one is absent, not undefined.
    if (fields.channel !== undefined) this.channel = fields.channel;
    if (fields.authId !== undefined) this.authId = fields.authId;
    if (fields.deepLink !== undefined) this.deepLink = fields.deepLink;
    if (fields.error !== undefined) this.error = fields.error;
    if (fields.contact !== undefined) this.contact = fields.contact;
    if (fields.resendAt !== undefined) this.resendAt = new Date(fields.resendAt.getTime());
    if (fields.delivery !== undefined) this.delivery = fields.delivery;
    if (fields.codeLength !== undefined) this.codeLength = fields.codeLength;
    Object.freeze(this);
  }

  // Replaces the fields given and keeps the rest; it never clears a field.
  copyWith(changes: Partial<AuthStateFields>): AuthState {
    const next: { -readonly [K in keyof AuthStateFields]: AuthStateFields[K] } = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) Object.assign(next, { [key]: value });
    }
    return new AuthState(next);
  }
}

// Whole seconds left until a plain resend is allowed, rounded up and never negative, so the
// countdown reads 60 right after sending and the button comes back when it would read 0.
export function remainingSeconds(resendAt: Date, now: Date): number {
  const ms = Math.trunc(resendAt.getTime() - now.getTime());
  return ms > 0 ? Math.ceil(ms / 1000) : 0;
}
