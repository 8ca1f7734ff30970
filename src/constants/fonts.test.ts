/*
 * Checks that the static web page preloads and declares exactly the faces the app ships, at the
 * addresses the export gives their files. Each address is rebuilt from the font file in
 * node_modules and then searched for in the page's text.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { appFontFaces } from './fonts';

const root = path.join(__dirname, '..', '..');
// Blanks collapsed, so the page's formatting does not matter.
const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8').replace(/\s+/g, ' ');

/** Where the web export puts a face's file: its path in node_modules plus its content digest. */
function exportedAddress(face: string): string {
  // 'Oswald_500Medium' splits into 'Oswald' and '500Medium', giving the folder oswald/500Medium.
  const [family, weight] = face.split('_');
  const dir = `node_modules/@expo-google-fonts/${family.toLowerCase()}/${weight}`;
  // The digest follows the file's content, so a font package update that changes a face also
  // requires new addresses in the page.
  const digest = createHash('md5')
    .update(fs.readFileSync(path.join(root, dir, `${face}.ttf`)))
    .digest('hex');
  return `/assets/${dir}/${face}.${digest}.ttf`;
}

describe('the web page declares the text faces', () => {
  test.each(Object.keys(appFontFaces))('%s is preloaded and declared at its file', (face) => {
    const address = exportedAddress(face);
    expect(page).toContain(
      `<link rel="preload" href="${address}" as="font" type="font/ttf" crossorigin />`,
    );
    // Accepts either quote style and escapes the dots, which would otherwise match any character.
    const quoted = (text: string) => `["']${text.replace(/[.]/g, '\\.')}["']`;
    const rule = new RegExp(
      `@font-face \\{ font-family: ${quoted(face)}; src: url\\(${quoted(address)}\\) format\\(["']truetype["']\\); font-display: block;`,
    );
    expect(page).toMatch(rule);
  });

  test('and no face the app does not ship', () => {
    const declared = [...page.matchAll(/font-family: ["']([^"']+)["']/g)].map((m) => m[1]).sort();
    expect(declared).toEqual(Object.keys(appFontFaces).sort());
    // With the names already matched, an equal count rules out a leftover preload.
    expect(page.match(/rel="preload"/g)).toHaveLength(declared.length);
  });
});
