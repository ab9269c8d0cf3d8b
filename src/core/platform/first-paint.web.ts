import { FIRST_PAINT_CONTROLS, FIRST_PAINT_LAYER, FIRST_PAINT_PRESSED, FIRST_PAINT_TEMPLATE_PREFIX } from './first-paint-names';

// The page painted from HTML (index.html, rendered from the app's own components at build time)
// lies over the app in a layer of the class FIRST_PAINT_LAYER: its inline script puts in the screen that the
// stored-session hint names, notes the first press on a control, and loads the app's scripts once
// that screen's entrances are moving (so they have all begun by the takeover). The app draws beneath
// until the gate has a screen of its own, then takes over in the same frame; when it is the
// painted screen (the layer holds a view of the same test id), with what the player typed, the
// focus, the first press, and the entrances as far as they had gone.

const LAYER = `.${FIRST_PAINT_LAYER}`;
const TEMPLATES = `template[id^="${FIRST_PAINT_TEMPLATE_PREFIX}"]`;

function controlsOf(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FIRST_PAINT_CONTROLS)];
}

function isTextField(element: HTMLElement | undefined): element is HTMLInputElement | HTMLTextAreaElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

// A controlled field takes a value only through its input event.
function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  setter?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The entrances go on from where the painted page had them. */
function continueAnimations(painted: Element, drawn: Element): void {
  const before = painted.getAnimations({ subtree: true });
  const after = drawn.getAnimations({ subtree: true });
  after.forEach((animation, index) => {
    const earlier = before[index];
    const sameName = (a: Animation) => (a instanceof CSSAnimation ? a.animationName : null);
    if (earlier?.startTime != null && sameName(earlier) === sameName(animation)) animation.startTime = earlier.startTime;
  });
}

function carryOver(layer: HTMLElement, painted: Element, drawn: HTMLElement): void {
  continueAnimations(painted, drawn);
  const from = controlsOf(painted);
  const to = controlsOf(drawn);
  const focused = document.activeElement;
  from.forEach((control, index) => {
    const counterpart = to[index];
    if (!isTextField(control) || !isTextField(counterpart)) return;
    if (control.value !== '') typeInto(counterpart, control.value);
    if (control === focused) {
      counterpart.focus();
      // E-mail and number fields have no selection to carry.
      if (control.selectionStart !== null) counterpart.setSelectionRange(control.selectionStart, control.selectionEnd);
    }
  });
  const pressed = Number(layer.getAttribute(FIRST_PAINT_PRESSED) ?? NaN);
  const target = to[pressed];
  if (target === undefined) return;
  // After the typed text has reached the screen's state, which React applies at the end of this
  // commit.
  queueMicrotask(() => {
    if (!target.isConnected) return;
    if (isTextField(target)) target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    else target.click();
  });
}

export function endFirstPaint(drawn: unknown): void {
  const layer = document.querySelector<HTMLElement>(LAYER);
  if (layer === null) return;
  const id = drawn instanceof HTMLElement ? drawn.dataset.testid : undefined;
  const painted = id === undefined ? null : layer.querySelector(`[data-testid="${CSS.escape(id)}"]`);
  try {
    if (painted !== null && drawn instanceof HTMLElement) carryOver(layer, painted, drawn);
  } finally {
    // Whatever could not be carried over, the app's own screen is there now.
    layer.remove();
    for (const template of document.querySelectorAll(TEMPLATES)) template.remove();
  }
}

/**
 * Runs `start` in a task of its own after the next frame when a painted page is there: the
 * browser shows that page first, and the app's start-up is not one long task with the loading of
 * its script. Without one (a page of the dev server) at once.
 */
export function afterFirstPaint(start: () => void): void {
  if (document.querySelector(LAYER) === null) {
    start();
    return;
  }
  requestAnimationFrame(() => setTimeout(start, 0));
}
