import type { LoginConfig } from '@/modules/auth/data/auth-repository';
import { AuthStage, remainingSeconds, type AuthState } from '@/modules/auth/presentation/auth-state';
import { deliveryLook, type DeliveryLook } from '@/modules/auth/presentation/delivery-look';

// What the code screen shows, worked out afresh on every render (the countdown follows the clock).

const DEFAULT_CODE_LENGTH = 6;

export type OtpView = {
  readonly verifying: boolean;
  readonly error: string | null;
  /** Whole seconds until a plain resend goes out; 0 when it may go now. */
  readonly remaining: number;
  readonly look: DeliveryLook;
  readonly flashCall: boolean;
  /** The other ways a phone code can be sent, offered once the countdown has run out. */
  readonly otherWays: readonly string[];
  readonly codeLength: number;
  /** The way a plain resend asks for: a flash call again after a flash call, else the hub's choice. */
  readonly resendWay: string | undefined;
  readonly resendLabel: string;
};

export function otpView(state: AuthState, config: LoginConfig | null, now: Date): OtpView {
  const remaining = state.resendAt === undefined ? 0 : remainingSeconds(state.resendAt, now);
  const flashCall = state.delivery === 'flashcall';
  const phoneWays = config?.phoneWays ?? [];
  return {
    verifying: state.stage === AuthStage.verifying,
    error: state.stage === AuthStage.error && state.error ? state.error : null,
    remaining,
    look: deliveryLook(state.delivery),
    flashCall,
    otherWays: state.channel === 'phone' && remaining < 1 ? phoneWays.filter((way) => way !== state.delivery) : [],
    codeLength: state.codeLength ?? DEFAULT_CODE_LENGTH,
    resendWay: flashCall ? 'flashcall' : undefined,
    resendLabel: flashCall ? 'Позвонить еще раз' : 'Отправить код повторно',
  };
}
