// Writes src/core/ui/icon-glyphs.ts: the outlines of the Material Icons glyphs the app uses, as
// SVG path data on a 24-unit grid, read from the icon font that @expo/vector-icons ships. Drawing
// them as SVG keeps the font, its 2,000-name glyph map, expo-font and expo-asset out of the
// bundle, and an icon is there in the first frame instead of when a font has arrived.
//
//   npm run icons                    regenerate the file for the names it holds
//   npm run icons -- name other      add these names (a name AppIcon does not know fails tsc)
//   npm run icons -- --check         fail when the file is not what the font gives
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const VENDOR = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const FONT = path.join(VENDOR, 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const GLYPH_MAP = path.join(VENDOR, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const OUTPUT = path.resolve(__dirname, '../src/core/ui/icon-glyphs.ts');
const GRID = 24;

export type Point = { readonly x: number; readonly y: number; readonly on: boolean };
type Table = { readonly offset: number; readonly length: number };
export type Font = {
  readonly view: DataView;
  readonly tables: Readonly<Record<string, Table>>;
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly glyphCount: number;
  readonly glyphOffset: (index: number) => number;
  readonly glyphIndex: (code: number) => number;
};

function table(tables: Readonly<Record<string, Table>>, tag: string): Table {
  const found = tables[tag];
  if (found === undefined) throw new Error(`the font has no ${tag} table`);
  return found;
}

/** The tables of a TrueType font that outlines need, read from its bytes. */
export function readFont(bytes: Uint8Array): Font {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables: Record<string, Table> = {};
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables[tag] = { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) };
  }
  const head = table(tables, 'head');
  const loca = table(tables, 'loca');
  table(tables, 'glyf');
  const unitsPerEm = view.getUint16(head.offset + 18);
  const longOffsets = view.getInt16(head.offset + 50) === 1;
  const ascender = view.getInt16(table(tables, 'hhea').offset + 4);
  const glyphCount = view.getUint16(table(tables, 'maxp').offset + 4);
  const glyphOffset = (index: number) =>
    longOffsets ? view.getUint32(loca.offset + 4 * index) : 2 * view.getUint16(loca.offset + 2 * index);
  const glyphIndex = cmapLookup(view, table(tables, 'cmap').offset);
  return { view, tables, unitsPerEm, ascender, glyphCount, glyphOffset, glyphIndex };
}

/** A code point → glyph index lookup from the font's Unicode cmap (format 12, or format 4). */
function cmapLookup(view: DataView, cmap: number): (code: number) => number {
  const subtables = [];
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i;
    subtables.push({ platform: view.getUint16(at), encoding: view.getUint16(at + 2), offset: cmap + view.getUint32(at + 4) });
  }
  const full = subtables.find((t) => t.platform === 3 && t.encoding === 10 && view.getUint16(t.offset) === 12);
  if (full !== undefined) {
    const groups = view.getUint32(full.offset + 12);
    return (code: number) => {
      for (let g = 0; g < groups; g++) {
        const at = full.offset + 16 + 12 * g;
        const start = view.getUint32(at);
        if (code >= start && code <= view.getUint32(at + 4)) return view.getUint32(at + 8) + code - start;
      }
      return 0;
    };
  }
  const basic = subtables.find((t) => t.platform === 3 && t.encoding === 1 && view.getUint16(t.offset) === 4);
  if (basic === undefined) throw new Error('the font has no Unicode cmap');
  const segments = view.getUint16(basic.offset + 6) / 2;
  const ends = basic.offset + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  return (code: number) => {
    for (let s = 0; s < segments; s++) {
      if (code > view.getUint16(ends + 2 * s)) continue;
      const start = view.getUint16(starts + 2 * s);
      if (code < start) return 0;
      const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
      const delta = view.getInt16(deltas + 2 * s);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** The contours of a glyph: lists of points { x, y, on }, composite glyphs resolved. */
export function glyphContours(font: Font, index: number): Point[][] {
  const { view, tables } = font;
  if (index >= font.glyphCount) throw new Error(`glyph ${index} is outside the font`);
  const start = font.glyphOffset(index);
  if (font.glyphOffset(index + 1) === start) return [];
  const at = table(tables, 'glyf').offset + start;
  const contourCount = view.getInt16(at);
  return contourCount >= 0 ? simpleContours(view, at, contourCount) : compositeContours(font, at);
}

function simpleContours(view: DataView, at: number, contourCount: number): Point[][] {
  const ends: number[] = [];
  for (let c = 0; c < contourCount; c++) ends.push(view.getUint16(at + 10 + 2 * c));
  const pointCount = (ends.at(-1) ?? -1) + 1;
  let p = at + 10 + 2 * contourCount;
  p += 2 + view.getUint16(p); // instructions
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = view.getUint8(p++);
    flags.push(flag);
    if (flag & 8) for (let r = view.getUint8(p++); r > 0; r--) flags.push(flag);
  }
  const read = (shortBit: number, sameBit: number): number[] => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const step = view.getUint8(p++);
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += view.getInt16(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const contours: Point[][] = [];
  let first = 0;
  for (const end of ends) {
    const contour: Point[] = [];
    for (let i = first; i <= end; i++) contour.push({ x: xs[i] ?? 0, y: ys[i] ?? 0, on: ((flags[i] ?? 0) & 1) === 1 });
    contours.push(contour);
    first = end + 1;
  }
  return contours;
}

function compositeContours(font: Font, at: number): Point[][] {
  const { view } = font;
  const contours: Point[][] = [];
  let p = at + 10;
  for (;;) {
    const flags = view.getUint16(p);
    const component = view.getUint16(p + 2);
    p += 4;
    let dx;
    let dy;
    if (flags & 1) {
      dx = view.getInt16(p);
      dy = view.getInt16(p + 2);
      p += 4;
    } else {
      dx = view.getInt8(p);
      dy = view.getInt8(p + 1);
      p += 2;
    }
    if (!(flags & 2)) throw new Error('composite glyphs placed by point numbers are not supported');
    let [a, b, c, d] = [1, 0, 0, 1];
    const f2dot14 = (offset: number) => view.getInt16(offset) / 16384;
    if (flags & 8) {
      a = d = f2dot14(p);
      p += 2;
    } else if (flags & 0x40) {
      a = f2dot14(p);
      d = f2dot14(p + 2);
      p += 4;
    } else if (flags & 0x80) {
      [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
      p += 8;
    }
    for (const contour of glyphContours(font, component)) {
      contours.push(contour.map(({ x, y, on }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy, on })));
    }
    if (!(flags & 0x20)) return contours;
  }
}

/** SVG path data for contours, y pointing down, scaled from the em square to a 24-unit grid. */
export function contoursToPath(contours: readonly (readonly Point[])[], { unitsPerEm, ascender }: Pick<Font, 'unitsPerEm' | 'ascender'>): string {
  const scale = GRID / unitsPerEm;
  const num = (value: number) => String(Math.round(value * 100) / 100);
  const pt = ({ x, y }: Point) => `${num(x * scale)} ${num((ascender - y) * scale)}`;
  const mid = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, on: true });
  let d = '';
  for (const contour of contours) {
    const [head, second] = contour;
    if (head === undefined) continue;
    if (second === undefined) throw new Error('a contour of one point');
    // Start on a point on the curve: the first one, or the midpoint of two leading control points.
    const firstOn = contour.findIndex((point) => point.on);
    const points =
      firstOn < 0
        ? [mid(head, second), ...contour.slice(1), head]
        : [...contour.slice(firstOn), ...contour.slice(0, firstOn)];
    d += `M${pt(points[0] ?? head)}`;
    let control: Point | null = null;
    for (let i = 1; i <= points.length; i++) {
      const point = points[i % points.length] ?? head;
      if (point.on) {
        d += control === null ? `L${pt(point)}` : `Q${pt(control)} ${pt(point)}`;
        control = null;
      } else {
        if (control !== null) d += `Q${pt(control)} ${pt(mid(control, point))}`;
        control = point;
      }
    }
    d += 'Z';
  }
  return d;
}

/** The file for these icon names, in name order. */
export function iconGlyphsSource(names: readonly string[], fontBytes: Uint8Array, glyphMap: Readonly<Record<string, number>>): string {
  const font = readFont(fontBytes);
  const entries = [...new Set(names)].sort().map((name) => {
    const code = glyphMap[name];
    if (code === undefined) throw new Error(`Material Icons has no glyph named "${name}"`);
    const index = font.glyphIndex(code);
    if (index === 0) throw new Error(`the font has no outline for "${name}"`);
    return `  '${name}': '${contoursToPath(glyphContours(font, index), font)}',`;
  });
  return [
    '// Generated by scripts/icon-set.ts from the Material Icons font (Apache License 2.0); do not edit.',
    '// To use another icon, run `npm run icons -- <name>` (names as in Material Icons).',
    'export const iconGlyphs = {',
    ...entries,
    '} as const;',
    '',
  ].join('\n');
}

/** The names a generated file holds. */
export function namesIn(source: string): string[] {
  return [...source.matchAll(/^ {2}'([a-z0-9-_]+)':/gm)].map((match) => match[1] ?? '');
}

function main(args: readonly string[]): void {
  const fontBytes = readFileSync(FONT);
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  let current = '';
  try {
    current = readFileSync(OUTPUT, 'utf8');
  } catch {
    // first run: no file yet
  }
  const check = args.includes('--check');
  const source = iconGlyphsSource([...namesIn(current), ...args.filter((a) => a !== '--check')], fontBytes, glyphMap);
  if (check) {
    if (source !== current) {
      console.error(`${path.relative(process.cwd(), OUTPUT)} is not what the font gives: run npm run icons`);
      process.exit(1);
    }
    return;
  }
  writeFileSync(OUTPUT, source);
  console.log(`icon set: ${namesIn(source).length} icons in ${path.relative(process.cwd(), OUTPUT)}`);
}

if (require.main === module) main(process.argv.slice(2));
