// Writes src/presentation/widgets/community_glyph_paths.ts from the icon font in node_modules:
// `npx tsx scripts/generate_community_glyphs.ts`.
import fs from 'node:fs';
import path from 'node:path';

import { communityGlyphsSource } from './community_glyphs_source';

const target = path.resolve(
  __dirname,
  '..',
  'src',
  'presentation',
  'widgets',
  'community_glyph_paths.ts',
);
fs.writeFileSync(target, communityGlyphsSource());
console.log(`wrote ${path.relative(process.cwd(), target)}`);
