/*
 * Pins how the resend countdown rounds, and that copyWith changes the stage without losing or
 * adding fields.
 */
import { AuthStage, AuthState, remainingSeconds } from '@/modules/auth/presentation/auth-state';

describe('remainingSeconds', () => {
  const now = new Date('2026-03-01T12:00:00.000Z');

  // Part seconds round up, so 59_001 ms still gives 60 and 1 ms gives 1; a time already past gives
  // 0, not a negative number.
  it.each([
    [60_000, 60],
    [59_001, 60],
    [59_000, 59],
    [400, 1],
    [1, 1],
    [0, 0],
    [-400, 0],
  ])('resendAt %i ms ahead gives %i', (aheadMs, seconds) => {
    expect(remainingSeconds(new Date(now.getTime() + aheadMs), now)).toBe(seconds);
  });
});

describe('AuthState.copyWith', () => {
  it('replaces only the stage and keeps every other field, the error included', () => {
    const failed = new AuthState({
      stage: AuthStage.error,
      channel: 'phone',
      authId: 'a1',
      error: 'Неверный код',
      contact: '+79123456789',
      resendAt: new Date(1_000),
      delivery: 'call',
      codeLength: 4,
    });
    const verifying = failed.copyWith({ stage: AuthStage.verifying });
    expect(verifying).toEqual(new AuthState({ ...failed, stage: AuthStage.verifying }));
    expect(failed.stage).toBe(AuthStage.error);
  });

  it('leaves absent fields absent', () => {
    // Compares the keys because toEqual would treat a field set to undefined like a missing one.
    expect(Object.keys(AuthState.initial.copyWith({ stage: AuthStage.sending }))).toEqual(['stage']);
  });
});
