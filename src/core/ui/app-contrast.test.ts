import { AppColors } from '@/core/ui/app-colors';

// The contrast of every text colour the screens put on each backdrop, worked out from the
// palette (WCAG 2 ratios, translucent colours laid over what is under them). The browser audit
// measures the same on the pixels; this pins the palette decisions so that a changed colour
// that drops a use below its threshold fails here first.

type Rgb = readonly [number, number, number];

function parse(css: string): { rgb: Rgb; alpha: number } {
  const hex = css.replace('#', '');
  const rgb: Rgb = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
  return { rgb, alpha: hex.length === 8 ? Number.parseInt(hex.slice(6, 8), 16) / 255 : 1 };
}

/** The colours laid over each other, the first one opaque at the bottom. */
function layered(...colors: readonly string[]): Rgb {
  const [first, ...rest] = colors;
  let under = parse(first ?? '#000000').rgb;
  for (const color of rest) {
    const { rgb, alpha } = parse(color);
    under = [0, 1, 2].map((i) => (rgb[i] ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha)) as unknown as Rgb;
  }
  return under;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(text: string, ...backdrop: readonly string[]): number {
  const back = layered(...backdrop);
  const front = layered(...backdrop, text);
  const [hi, lo] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

const { bg, field, surface } = AppColors;
// The page where its glows are strongest (their centres lie at or beyond the edges), and a card on it.
const glowingPage = [bg, AppColors.withOpacity(AppColors.goldBright, 0.07), AppColors.withOpacity(AppColors.danger, 0.05)];
const card = [...glowingPage, '#FFFFFF0F'];

describe('text contrast of the palette', () => {
  it.each([
    // use, text colour, backdrop, least ratio (4.5 body text, 3 large or bold ≥ 18.66 px)
    ['body text on a card', AppColors.text, card, 4.5],
    ['muted text on the page', AppColors.textMuted, glowingPage, 4.5],
    ['muted text on a card (hosts, subtitles)', AppColors.textMuted, card, 4.5],
    ['muted text in a dialog', AppColors.textMuted, [surface], 4.5],
    ['hint grey on a card (the card label, the way hint)', AppColors.textHint, card, 4.5],
    ['hint grey as a field hint (nickname, search)', AppColors.textHint, [field], 4.5],
    ['the error banner text on its fill', AppColors.dangerText, [...glowingPage, AppColors.dangerFill], 4.5],
    ['the danger action of a dialog', AppColors.danger, [surface], 4.5],
    ['gold greeting on the page', AppColors.gold, glowingPage, 4.5],
    ['accent gold on the page ("Изменить")', AppColors.goldBright, glowingPage, 4.5],
    ['accent gold on a tonal button', AppColors.goldBright, [...card, AppColors.goldTonalFill], 4.5],
    ['ink on the darker end of a gold button', AppColors.ink, [AppColors.gold], 4.5],
    ['the gold title on the page at its darkest stop', AppColors.goldDeep, glowingPage, 3],
  ])('%s reaches its ratio', (_use, text, backdrop, least) => {
    expect(contrast(text, ...backdrop)).toBeGreaterThanOrEqual(least);
  });

  // Kept as the design has them, each for a reason of its own; the numbers say how far below.
  it.each([
    // danger itself on the banner, where the glows light it: why the banner text is dangerText
    ['danger on the error banner', AppColors.danger, [...glowingPage, AppColors.dangerFill], 4.5],
    // the kit's field hint grey, replaced by textHint (or a nearest passing grey) in every field that shows a hint
    ['the placeholder grey on a field', AppColors.textPlaceholder, [field], 4.5],
    // a field's outline; the fields are known by their label or hint text, not by the line
    ['a field border against the page', AppColors.borderStrong, [bg], 3],
  ])('%s stays below its threshold: kept for the reason beside it', (_use, color, backdrop, least) => {
    expect(contrast(color, ...backdrop)).toBeLessThan(least);
  });

  it('measures the two reported pairs as the record says', () => {
    expect(contrast(AppColors.textPlaceholder, field).toFixed(2)).toBe('3.53');
    expect(contrast(AppColors.textHint, field).toFixed(2)).toBe('5.59');
  });
});
