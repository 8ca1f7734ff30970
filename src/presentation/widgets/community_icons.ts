import createIconSet from '@expo/vector-icons/createIconSet';

// The community set's full glyph map is about 186 KB of bundle for the one glyph we draw, so
// this set names only the glyphs in use, over the same font.
export const communityGlyphs = {
  'map-marker-outline': 0xf07d9,
} as const;

const communityFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const CommunityIcons = createIconSet(communityGlyphs, 'material-community', communityFont);
