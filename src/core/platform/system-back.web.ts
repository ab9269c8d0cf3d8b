/**
 * A browser has no system back of its own to intercept: its back button walks the tab's history,
 * which the navigator already follows. (This twin also keeps the navigation library out of the
 * first screen's code.)
 */
export function useSystemBack(_onBack: () => void): void {}
