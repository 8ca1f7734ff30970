// Writes src/constants/color_schemes.ts from the seed colour: `npx tsx scripts/generate_color_schemes.ts`.
import fs from 'node:fs';
import path from 'node:path';

import { colorSchemesSource } from './color_schemes_source';

const target = path.resolve(__dirname, '..', 'src', 'constants', 'color_schemes.ts');
fs.writeFileSync(target, colorSchemesSource());
console.log(`wrote ${path.relative(process.cwd(), target)}`);
