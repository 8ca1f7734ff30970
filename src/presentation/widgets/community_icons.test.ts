/*
 * Guards the trimmed glyph map against the full set: a differing code point would draw another
 * glyph, and the font family name must match too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { CommunityIcons, communityGlyphs } from './community_icons';

test('every glyph keeps the code point of the full community set', () => {
  for (const [name, codePoint] of Object.entries(communityGlyphs)) {
    expect([name, codePoint]).toEqual([
      name,
      MaterialCommunityIcons.glyphMap[name as keyof typeof MaterialCommunityIcons.glyphMap],
    ]);
  }
  expect(CommunityIcons.getFontFamily()).toBe(MaterialCommunityIcons.getFontFamily());
});
