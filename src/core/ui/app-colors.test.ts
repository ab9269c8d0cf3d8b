/*
 * Pins the conversions between hub colours, ARGB numbers and CSS strings, mainly that alpha comes
 * first in the number and last in the string.
 */
import { AppColors } from '@/core/ui/app-colors';

describe('AppColors.fromHex', () => {
  it.each([
    ['#D4AF37', 0xffd4af37],
    ['D4AF37', 0xffd4af37],
    ['  #D4AF37\t', 0xffd4af37],
    ['#d4af37', 0xffd4af37],
    ['80112233', 0x80112233],
    ['#00ffffff', 0x00ffffff],
  ])('reads %j', (text, argb) => {
    expect(AppColors.fromHex(text)).toBe(argb);
  });

  it.each([
    ['#FFF'],
    ['##D4AF37'],
    ['D4AF3'],
    ['D4AF377'],
    ['D4AG37'],
    ['+FFFFF'],
    [''],
    [null],
    [undefined],
  ])('gives no colour for %j', (text) => {
    // "+FFFFF" passes the length check once FF is put before it, so only the hex digit pattern
    // turns it down.
    expect(AppColors.fromHex(text)).toBeNull();
  });
});

describe('AppColors colour strings', () => {
  it.each([
    [0xffd4af37, '#D4AF37FF'],
    [0x4ce23e57, '#E23E574C'],
    [0x00000000, '#00000000'],
  ])('writes %s as %s', (argb, css) => {
    expect(AppColors.argbToCss(argb)).toBe(css);
  });

  it.each([
    [AppColors.gold, 0.28, '#D4AF3747'],
    [AppColors.danger, 0.3, '#E23E574D'],
    [AppColors.text, 1, '#F4F1E8FF'],
  ])('puts %s at opacity %s', (color, opacity, css) => {
    // 0.28 × 255 is 71.4, rounded to 71, hex 47.
    expect(AppColors.withOpacity(color, opacity)).toBe(css);
  });
});
