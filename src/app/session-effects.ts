import { provider, type Container } from '@/core/di';

/** What the effects may do with the app's container. */
export type EffectScope = Pick<Container, 'read' | 'invalidate'>;

export type SessionEffects = {
  /** After every change to signed in: a sign-in, or the restore of a stored session at launch. */
  readonly signedIn: (scope: EffectScope) => void;
  /** After every change back to signed out. */
  readonly signedOut: (scope: EffectScope) => void;
};

/**
 * Runs a push-service action without letting it fail anything: an error, thrown at once or by
 * the promise, is dropped. Callers do not await it.
 */
export async function safePush(action: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await action();
  } catch {
    // Push is best effort; the app works without it.
  }
}

// Push registration (through safePush) belongs here.
export function runSignInEffects(scope: EffectScope): void {
  void scope;
}

// Stopping push and clearing club state belong here.
export function runSignOutEffects(scope: EffectScope): void {
  void scope;
}

export const sessionEffectsProvider = provider(
  (): SessionEffects => ({ signedIn: runSignInEffects, signedOut: runSignOutEffects }),
);
