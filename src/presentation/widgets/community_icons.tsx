import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { COMMUNITY_GLYPH_UNITS, communityGlyphPaths } from './community_glyph_paths';

export type CommunityGlyphName = keyof typeof communityGlyphPaths;

/**
 * The few community icons the app draws, as SVG paths taken from the icon font, so the 1.3 MB
 * font does not ship for them. The box is the one the font's text would take: the glyph's
 * advance wide and one line high, with the glyph on that line's baseline. Browsers round the
 * line's ascent and descent to whole pixels each, so these are rounded alike.
 */
export function CommunityIcons({
  name,
  size = 12,
  color = 'black',
  style,
}: {
  name: CommunityGlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { width, d } = communityGlyphPaths[name];
  const { em, ascender, descender } = COMMUNITY_GLYPH_UNITS;
  const scale = size / em;
  const ascent = Math.round(ascender * scale);
  const height = ascent + Math.round(-descender * scale);
  // The path's y runs down from the ascender; the view starts where the rounded line starts.
  const top = ascender - ascent / scale;
  return (
    <Svg
      width={width * scale}
      height={height}
      viewBox={`0 ${top} ${width} ${height / scale}`}
      style={style}
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
