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
    const checkedIn = fs.readFileSync(path.join(__dirname, 'community_glyph_paths.ts'), 'utf8');
    expect(checkedIn).toBe(communityGlyphsSource());
  });

  test('every glyph is one of the font set, with an outline', () => {
    for (const name of communityGlyphNames) {
      expect(MaterialCommunityIcons.glyphMap).toHaveProperty(name);
      expect(communityGlyphPaths[name].d).toMatch(/^M[\d. ]+[LQ].*Z$/);
    }
  });
});

test.each(['map-marker-outline', 'chevron-right'] as const)(
  '%s is drawn in the box the font gives it: its advance wide, one line high',
  (name) => {
    const { UNSAFE_getByType } = render(<CommunityIcons name={name} size={20} color="#123456" />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({
      width: 20,
      height: 20,
      viewBox: '0 0 512 512',
    });
    expect(UNSAFE_getByType(Path).props).toMatchObject({
      d: communityGlyphPaths[name].d,
      fill: '#123456',
    });
  },
);
