// Colours are written the way React Native reads them: "#RRGGBB" for opaque ones and
// "#RRGGBBAA" (alpha last) for translucent ones, so every style can use them as they are.

/** A colour read from the hub: 0xAARRGGBB as an unsigned 32-bit number. */
export type Argb = number;

/** Reads a club's accent colour: "RRGGBB" or "AARRGGBB", with or without one leading "#". */
function fromHex(hex: string | null | undefined): Argb | null {
  if (hex == null) return null;
  let digits = hex.trim();
  if (digits.startsWith('#')) digits = digits.slice(1);
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(digits)) return null;
  return Number.parseInt(digits, 16);
}

/** An ARGB number as a colour string React Native understands. */
function argbToCss(argb: Argb): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = ((argb >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** A "#RRGGBB" colour at the given opacity (0 to 1), for shadows and glows. */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const AppColors = {
  bg: '#050505',
  surface: '#0D0D0D',
  field: '#131316',
  gold: '#D4AF37',
  goldBright: '#E8C547',
  goldDeep: '#C9A227',
  ink: '#1A1505',
  text: '#F4F1E8',
  textMuted: '#F4F1E8A3',
  danger: '#E23E57',
  // The error banner's text: danger measures 4.4:1 on the banner's fill where the page's glows
  // light it; mixed 14 % toward white it reaches 4.5:1 even at the glows' centres.
  dangerText: '#E6596F',

  textHint: '#F4F1E88C',
  textPlaceholder: '#F4F1E866',
  borderStrong: '#FFFFFF24',
  borderFaint: '#FFFFFF14',
  fillUnavailable: '#FFFFFF12',
  fillFaint: '#FFFFFF0A',
  goldBorder: '#C9A22761',
  selection: '#C9A22759',
  goldCellFill: '#D4AF3733',
  goldTonalFill: '#D4AF3724',
  goldGlow: '#E8C54729',
  dangerBorder: '#E23E574C',
  dangerFill: '#E23E571F',
  cardShadow: '#00000066',

  fromHex,
  argbToCss,
  withOpacity,
} as const;

export type AppColorName = Exclude<keyof typeof AppColors, 'fromHex' | 'argbToCss' | 'withOpacity'>;
