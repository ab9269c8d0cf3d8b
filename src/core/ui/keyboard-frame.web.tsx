import type { ReactNode } from 'react';

/** A browser moves its page above the on-screen keyboard by itself: nothing is covered. */
export function useKeyboardOverlap(): number {
  return 0;
}

export function KeyboardFrame({ children }: { readonly children: ReactNode }) {
  return children;
}
