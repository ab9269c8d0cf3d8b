/**
 * A browser has no system back of its own to intercept: its back button walks the tab's history,
 * which the navigator already follows.
 */
export function useSystemBack(_onBack: () => boolean): void {}
