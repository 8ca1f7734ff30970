import fs from 'node:fs';
import path from 'node:path';

import { stringTableAtHand } from './string_tables.web';

const OTHER_CODES = ['es', 'zh', 'pt', 'fr', 'th'] as const;

function fileTable(code: string): unknown {
  const file = path.resolve(__dirname, '../../../assets/lang', `${code}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

// Which file each fetched script holds is seen in the browser test that switches to each language.
test('only the English table is in the first script', () => {
  expect(stringTableAtHand('en')).toEqual(fileTable('en'));
  for (const code of OTHER_CODES) expect(stringTableAtHand(code)).toBeUndefined();
});
