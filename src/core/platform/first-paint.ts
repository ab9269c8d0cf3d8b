/**
 * Called in the commit that puts the gate's own screen in place, with that screen's root view.
 * Phones have no page painted before the app: nothing to do.
 */
export function endFirstPaint(_drawn: unknown): void {}
