/*
 * Checks the scroll arithmetic on plain numbers: coveringSpan merges several spans into one, and
 * revealOffset gives the offset that brings a span into view with 12 to spare at the edge it lines
 * up with.
 */
import { coveringSpan, revealOffset } from './keyboard-reveal';

describe('revealOffset', () => {
  // From below, 500 + 12 − 400 = 112; from above, 100 − 12 = 88; in the last case 4 − 12 would be
  // negative and is held at 0.
  it.each([
    // offset, visible height, span, offset wanted
    ['a span already in view stays where it is', 0, 400, { top: 100, bottom: 300 }, 0],
    ['a span below the visible part comes up to its bottom edge', 0, 400, { top: 300, bottom: 500 }, 112],
    ['a span above it comes down to its top edge', 300, 400, { top: 100, bottom: 200 }, 88],
    ['a span taller than the visible part shows from its top', 0, 400, { top: 200, bottom: 700 }, 188],
    ['a span at the very top never asks for a negative offset', 50, 400, { top: 4, bottom: 600 }, 0],
  ])('%s', (_case, offset, height, span, wanted) => {
    expect(revealOffset(offset, height, span)).toBe(wanted);
  });
});

describe('coveringSpan', () => {
  it('covers a field and an action far under it, and is null for nothing', () => {
    expect(coveringSpan([{ top: 80, bottom: 140 }, { top: 500, bottom: 554 }])).toEqual({ top: 80, bottom: 554 });
    expect(coveringSpan([])).toBeNull();
  });
});
