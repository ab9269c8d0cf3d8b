/** A stretch of a scrolling page, in the page's own coordinates. */
export type Span = { readonly top: number; readonly bottom: number };

/** The room left between what must show and the edges of the visible part. */
const REVEAL_MARGIN = 12;

/** The one stretch that covers all the given ones, or null for none. */
export function coveringSpan(spans: Iterable<Span>): Span | null {
  let covering: Span | null = null;
  for (const span of spans) {
    covering = covering === null ? span : { top: Math.min(covering.top, span.top), bottom: Math.max(covering.bottom, span.bottom) };
  }
  return covering;
}

/**
 * The scroll offset at which `span` shows in a visible part `height` tall, moving as little as
 * possible from `offset`. A span taller than that shows from its top: the field that is typed
 * in comes first, the action under it can then be scrolled to.
 */
export function revealOffset(offset: number, height: number, span: Span): number {
  const top = Math.max(0, span.top - REVEAL_MARGIN);
  const bottom = span.bottom + REVEAL_MARGIN;
  if (bottom - top > height) return top;
  return Math.min(Math.max(offset, bottom - height), top);
}
