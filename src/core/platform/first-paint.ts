/**
 * Called in the commit that puts the gate's own screen in place, with that screen's root view.
 * Phones have no page painted before the app: nothing to do.
 */
export function endFirstPaint(_drawn: unknown): void {}

/** Runs `start` once the page painted before the app (if any) is on screen: on phones, at once. */
export function afterFirstPaint(start: () => void): void {
  start();
}
