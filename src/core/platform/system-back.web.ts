/**
 * A browser has no system back of its own to intercept: its back button walks the tab's history,
 * which the navigator already follows. Nothing here loads the navigation library, which the
 * phone's form needs and the browser's first screen must not carry.
 */
export function useFirstRouteSystemBack(_onBack: () => void): void {}
