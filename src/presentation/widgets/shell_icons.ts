import createIconSet from '@expo/vector-icons/createIconSet';

// The sign-in screen, the banners, the engineer notice and the header's home arrow are in the web
// build's first script;
// the full Material glyph map (44 KB) would come with them for these few glyphs. So this set
// names only those, over the same font; the other screens use the full set.
export const shellGlyphs = {
  email: 0xe0be,
  'vpn-key': 0xe0da,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle': 0xe86c,
  'lock-outline': 0xe899,
  'arrow-back': 0xe5c4,
} as const;

const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const ShellIcons = createIconSet(shellGlyphs, 'material', materialFont);
