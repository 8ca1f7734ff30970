import { deferred, type Deferred } from './deferred';

/** A string table asked for: which language, and the reply the test settles by hand. */
export interface TableFetch {
  code: string;
  table: Deferred<unknown>;
}

/** Every table fetched since the test emptied the list, in the order asked. */
export const tableFetches: TableFetch[] = [];

/**
 * The string tables as in the web build: English is at hand, every other table is fetched when
 * first used and waits in `tableFetches`. Use as the factory of `jest.mock` for the tables module.
 */
export function deferredStringTables() {
  const bundled = jest.requireActual('@/utils/locale/string_tables');
  return {
    stringTableAtHand: (code: string) =>
      code === 'en' ? bundled.stringTableAtHand(code) : undefined,
    fetchStringTable: (code: string) => {
      const table = deferred<unknown>();
      tableFetches.push({ code, table });
      return table.promise;
    },
  };
}

/** A language's bundled table, as its fetch would deliver it. */
export function bundledTable(code: string): unknown {
  return jest.requireActual('@/utils/locale/string_tables').stringTableAtHand(code);
}
