import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { COMMUNITY_GLYPH_UNITS, communityGlyphPaths } from './community_glyph_paths';

export type CommunityGlyphName = keyof typeof communityGlyphPaths;

/**
 * The few community icons the app draws, as SVG paths taken from the icon font, so the 1.3 MB
 * font does not ship for them. The box is the one the font's text would take: the glyph's
 * advance wide and one line high, with the glyph where the font would draw it.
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
  const { em, lineHeight } = COMMUNITY_GLYPH_UNITS;
  return (
    <Svg
      width={(width * size) / em}
      height={(lineHeight * size) / em}
      viewBox={`0 0 ${width} ${lineHeight}`}
      style={style}
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
