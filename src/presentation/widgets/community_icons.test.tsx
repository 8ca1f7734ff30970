/*
 * Checks the icons drawn as SVG paths against the icon font they were taken from. One group
 * compares the generated outline file with its generator and with the font's glyph names. The
 * sized cases then render an icon and compare its pixel box, view box and path.
 */
import fs from 'node:fs';
import path from 'node:path';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import {
  communityGlyphNames,
  communityGlyphsSource,
} from '../../../scripts/community_glyphs_source';
import { communityGlyphPaths } from './community_glyph_paths';
import { CommunityIcons } from './community_icons';

describe('community glyph outlines', () => {
  test('the checked-in file is what the generator reads from the icon font', () => {
    // The comparison is character for character, so after a change to the glyph list or the font
    // the file has to be generated again, not edited by hand.
    const checkedIn = fs.readFileSync(path.join(__dirname, 'community_glyph_paths.ts'), 'utf8');
    expect(checkedIn).toBe(communityGlyphsSource());
  });

  test('every glyph is one of the font set, with an outline', () => {
    for (const name of communityGlyphNames) {
      expect(MaterialCommunityIcons.glyphMap).toHaveProperty(name);
      // An outline has to start with a move, contain a line or a curve and end closed; an empty
      // path fails.
      expect(communityGlyphPaths[name].d).toMatch(/^M[\d. ]+[LQ].*Z$/);
    }
  });
});

// The boxes Chromium gives the font's glyph at these sizes: ascent and descent each rounded.
test.each([
  [20, 20, 21, '0 -12.8 512 537.6'],
  [18, 18, 18, '0 -7.11 512 512'],
  [26, 26, 26, '0 -4.92 512 512'],
  [12, 12, 13, '0 -21.33 512 554.67'],
])(
  'an icon of size %i is drawn in a %ix%i box, as the font would draw it',
  (size, width, height, viewBox) => {
    const { UNSAFE_getByType } = render(
      <CommunityIcons name="map-marker-outline" size={size} color="#123456" />,
    );
    // At size 20 one pixel covers 512 / 20 = 25.6 font units, so a height of 21 pixels gives a
    // view box 537.6 units high.
    const svg = UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height]).toEqual([width, height]);
    const rounded = (svg.viewBox as string)
      .split(' ')
      .map((value) => String(Math.round(Number(value) * 100) / 100))
      .join(' ');
    expect(rounded).toBe(viewBox);
    expect(UNSAFE_getByType(Path).props).toMatchObject({
      d: communityGlyphPaths['map-marker-outline'].d,
      fill: '#123456',
    });
  },
);
