// What the page painted from HTML (its inline script, written at build time) and the app's
// takeover of it must name alike: a press noted on the painted screen is replayed by its index
// among the same controls.

/** The class of the layer that holds the painted screen over the app's root. */
export const FIRST_PAINT_LAYER = 'first-paint';
/** The ids of the page's templates start so: the painted screens and the app's scripts. */
export const FIRST_PAINT_TEMPLATE_PREFIX = 'first-paint-';
/** A painted screen's controls, in document order. */
export const FIRST_PAINT_CONTROLS = 'input, textarea, [role="button"]';
/** The layer's attribute that holds the index of the first pressed control. */
export const FIRST_PAINT_PRESSED = 'data-pressed';
