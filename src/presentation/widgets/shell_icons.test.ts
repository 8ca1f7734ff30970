/*
 * Holds the small glyph table to the full Material set, by code point and by font family.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ShellIcons, shellGlyphs } from './shell_icons';

test('every glyph keeps the code point of the full Material set, over the same font', () => {
  for (const [name, codePoint] of Object.entries(shellGlyphs)) {
    // The name is compared along with the number so that a failure shows which glyph differs.
    expect([name, codePoint]).toEqual([
      name,
      MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap],
    ]);
  }
  expect(ShellIcons.getFontFamily()).toBe(MaterialIcons.getFontFamily());
});
