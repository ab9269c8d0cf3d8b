/*
 * Checks the icon generator at two levels: hand-made contours against the exact path text they
 * must give, and the committed glyph file against what the installed font produces now. The font,
 * the glyph map and the committed file are read once at load and shared by the tests, which only
 * read them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { contoursToPath, iconGlyphsSource, namesIn, type Point } from './icon-set';

/**
 * Resolving the package's own manifest finds its folder wherever the package manager has put it.
 */
const VENDOR = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const font = readFileSync(path.join(VENDOR, 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
const glyphMap = JSON.parse(
  readFileSync(path.join(VENDOR, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'), 'utf8'),
) as Record<string, number>;
const committed = readFileSync(path.join(__dirname, '../src/core/ui/icon-glyphs.ts'), 'utf8');

// An em of 24 units with the baseline at the bottom: font units are grid units, y flipped.
const em = { unitsPerEm: 24, ascender: 24 };
/**
 * A point the outline passes through; its counterpart below makes a control point, which only
 * bends the curve.
 */
const on = (x: number, y: number): Point => ({ x, y, on: true });
const off = (x: number, y: number): Point => ({ x, y, on: false });

describe('contoursToPath', () => {
  // In the third case the control points (0,10) and (10,10) meet at (5,10), which the flip turns
  // into 5 14, as 24 - 10 = 14. The closing line back to the start is written out before each Z.
  it.each<[string, Point[][], string]>([
    ['straight edges', [[on(0, 0), on(10, 0), on(10, 10)]], 'M0 24L10 24L10 14L0 24Z'],
    ['a curve through one control point', [[on(0, 0), off(5, 10), on(10, 0)]], 'M0 24Q5 14 10 24L0 24Z'],
    ['two control points in a row meet at their midpoint', [[on(0, 0), off(0, 10), off(10, 10), on(10, 0)]], 'M0 24Q0 14 5 14Q10 14 10 24L0 24Z'],
    ['a contour that begins off the curve starts on its first on-curve point', [[off(5, 10), on(10, 0), on(0, 0)]], 'M10 24L0 24Q5 14 10 24Z'],
    // A circle is all control points: it starts between the first two and closes through the first.
    ['only control points', [[off(0, 0), off(10, 0), off(10, 10), off(0, 10)]], 'M5 24Q10 24 10 19Q10 14 5 14Q0 14 0 19Q0 24 5 24Z'],
    ['every contour is closed on its own', [[on(0, 0), on(1, 0), on(1, 1)], [on(5, 5), on(6, 5), on(6, 6)]], 'M0 24L1 24L1 23L0 24ZM5 19L6 19L6 18L5 19Z'],
  ])('%s', (_, contours, expected) => {
    expect(contoursToPath(contours, em)).toBe(expected);
  });

  it('scales the em square to the 24-unit grid, to two decimals', () => {
    // The scale is 24 / 512 = 0.046875, so x = 100 becomes 4.6875 and is rounded to 4.69, while y
    // = 512, at the ascender, lands on 0.
    expect(contoursToPath([[on(0, 512), on(512, 0), on(100, 0)]], { unitsPerEm: 512, ascender: 512 })).toBe('M0 0L24 24L4.69 24L0 0Z');
  });
});

describe('the icon set', () => {
  it('is exactly what the font gives for the names it holds (regenerate it, never edit it)', () => {
    // Without this, a file holding no icons could match its own regeneration and pass.
    expect(namesIn(committed).length).toBeGreaterThan(0);
    // The names come from the committed file itself, so a hand-edited outline or a changed font
    // shows up as a difference in the text.
    expect(iconGlyphsSource(namesIn(committed), font, glyphMap)).toBe(committed);
  });

  it.each([['no-such-icon'], ['']])('refuses a name Material Icons does not have (%p)', (name) => {
    // One unknown name refuses the whole file, even beside a valid one.
    expect(() => iconGlyphsSource(['send', name], font, glyphMap)).toThrow(`Material Icons has no glyph named "${name}"`);
  });

  it('lists each name once, in order', () => {
    // A round trip: the generator drops the second 'send' and sorts, and namesIn reads the names
    // back from the generated text.
    expect(namesIn(iconGlyphsSource(['send', 'check', 'send'], font, glyphMap))).toEqual(['check', 'send']);
  });
});
