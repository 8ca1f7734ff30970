// The text of src/presentation/widgets/community_glyph_paths.ts: the outlines of the few
// community icons the app draws, read from the icon font in node_modules, so the app draws them
// as SVG paths instead of shipping the whole 1.3 MB font. scripts/generate_community_glyphs.ts
// writes the file; src/presentation/widgets/community_icons.test.tsx checks that it still matches.
import fs from 'node:fs';
import path from 'node:path';

/** The glyphs in use; add a name here, then run `npx tsx scripts/generate_community_glyphs.ts`. */
export const communityGlyphNames = [
  'chevron-right',
  'history',
  'map-marker-outline',
  'speedometer',
] as const;

const vendor = path.resolve(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const communityFontFile = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const glyphMapFile = path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json');

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/** The few TrueType tables a simple glyph's outline needs. */
class TrueTypeFont {
  private readonly tables = new Map<string, number>();

  constructor(private readonly data: Buffer) {
    const count = data.readUInt16BE(4);
    for (let i = 0; i < count; i += 1) {
      const record = 12 + 16 * i;
      this.tables.set(data.toString('latin1', record, record + 4), data.readUInt32BE(record + 8));
    }
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  }

  get unitsPerEm(): number {
    return this.data.readUInt16BE(this.table('head') + 18);
  }

  /** The line box of the text that draws a glyph: ascender and descender (hhea). */
  get lineMetrics(): { ascender: number; descender: number; lineGap: number } {
    const hhea = this.table('hhea');
    return {
      ascender: this.data.readInt16BE(hhea + 4),
      descender: this.data.readInt16BE(hhea + 6),
      lineGap: this.data.readInt16BE(hhea + 8),
    };
  }

  /** The glyph of a code point, through the full-Unicode (format 12) character map. */
  glyphIndex(codePoint: number): number {
    const cmap = this.table('cmap');
    const count = this.data.readUInt16BE(cmap + 2);
    for (let i = 0; i < count; i += 1) {
      const sub = cmap + this.data.readUInt32BE(cmap + 8 + 8 * i);
      if (this.data.readUInt16BE(sub) !== 12) continue;
      const groups = this.data.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = sub + 16 + 12 * g;
        const start = this.data.readUInt32BE(group);
        const end = this.data.readUInt32BE(group + 4);
        if (codePoint >= start && codePoint <= end) {
          return this.data.readUInt32BE(group + 8) + codePoint - start;
        }
      }
    }
    throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  }

  advanceWidth(glyph: number): number {
    const metrics = this.data.readUInt16BE(this.table('hhea') + 34);
    const hmtx = this.table('hmtx');
    return this.data.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));
  }

  /** The contours of a simple glyph, in font units with y up. */
  contours(glyph: number): Point[][] {
    const longOffsets = this.data.readInt16BE(this.table('head') + 50) === 1;
    const loca = this.table('loca');
    const at = (i: number) =>
      longOffsets ? this.data.readUInt32BE(loca + 4 * i) : 2 * this.data.readUInt16BE(loca + 2 * i);
    if (at(glyph) === at(glyph + 1)) return [];
    const start = this.table('glyf') + at(glyph);
    const contourCount = this.data.readInt16BE(start);
    if (contourCount < 0) throw new Error(`glyph ${glyph} is a composite glyph`);
    const ends: number[] = [];
    for (let i = 0; i < contourCount; i += 1) ends.push(this.data.readUInt16BE(start + 10 + 2 * i));
    const pointCount = ends.length ? ends[ends.length - 1] + 1 : 0;
    let p = start + 10 + 2 * contourCount;
    p += 2 + this.data.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = this.data[p++];
      flags.push(flag);
      if (flag & 8) for (let repeat = this.data[p++]; repeat > 0; repeat -= 1) flags.push(flag);
    }
    const read = (shortBit: number, sameBit: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & shortBit) {
          const delta = this.data[p++];
          value += flag & sameBit ? delta : -delta;
        } else if (!(flag & sameBit)) {
          value += this.data.readInt16BE(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = read(2, 16);
    const ys = read(4, 32);
    const points = flags.map((flag, i) => ({ x: xs[i], y: ys[i], onCurve: (flag & 1) === 1 }));
    return ends.map((end, i) => points.slice(i === 0 ? 0 : ends[i - 1] + 1, end + 1));
  }
}

const number = (value: number) => String(Math.round(value * 100) / 100);

/** SVG path data of quadratic contours; `top` turns font y (up) into SVG y (down). */
function pathData(contours: Point[][], top: number): string {
  const xy = (point: { x: number; y: number }) => `${number(point.x)} ${number(top - point.y)}`;
  const middle = (a: Point, b: Point): Point => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
    onCurve: true,
  });
  const parts: string[] = [];
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on a point on the curve: the first, else the last, else between the two.
    const firstOn = contour.findIndex((point) => point.onCurve);
    const ring =
      firstOn >= 0
        ? [...contour.slice(firstOn), ...contour.slice(0, firstOn)]
        : [middle(contour[contour.length - 1], contour[0]), ...contour];
    parts.push(`M${xy(ring[0])}`);
    let control: Point | null = null;
    for (const point of [...ring.slice(1), ring[0]]) {
      if (point.onCurve) {
        parts.push(control ? `Q${xy(control)} ${xy(point)}` : `L${xy(point)}`);
        control = null;
      } else {
        if (control) parts.push(`Q${xy(control)} ${xy(middle(control, point))}`);
        control = point;
      }
    }
    parts.push('Z');
  }
  return parts.join('');
}

export function communityGlyphsSource(): string {
  const font = new TrueTypeFont(fs.readFileSync(communityFontFile));
  const codePoints = JSON.parse(fs.readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  const { ascender, descender, lineGap } = font.lineMetrics;
  // The icon's box follows the font's line, which has no gap above or below in this font.
  if (lineGap !== 0) throw new Error(`the icon font has a line gap of ${lineGap}`);
  const glyphs = communityGlyphNames.map((name) => {
    const glyph = font.glyphIndex(codePoints[name]);
    const d = pathData(font.contours(glyph), ascender);
    const key = /^[a-z]\w*$/i.test(name) ? name : `'${name}'`;
    return `  ${key}: {\n    width: ${font.advanceWidth(glyph)},\n    d: '${d}',\n  },`;
  });
  return [
    '// Generated by scripts/generate_community_glyphs.ts from the community icon font: do not edit.',
    '',
    '/** Font units: the em, and the line the font draws a glyph in (ascender up, descender down). */',
    'export const COMMUNITY_GLYPH_UNITS = {',
    `  em: ${font.unitsPerEm},`,
    `  ascender: ${ascender},`,
    `  descender: ${descender},`,
    '};',
    '',
    '/** Each glyph: its advance width and its outline, y down from the ascender. */',
    'export const communityGlyphPaths = {',
    ...glyphs,
    '} as const;',
    '',
  ].join('\n');
}
