import { logger } from '@/core/logger/logger';
import { deleteLegacyPostDatabase } from './legacy_database';

/**
 * Jest moves the mock factory above the imports and lets it refer to outside variables only if
 * their names start with "mock", so keep the prefix.
 */
const mockFiles = new Map<string, { exists: boolean; failDelete?: boolean }>();

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///docs/' } },
  File: class {
    path: string;
    constructor(dir: { uri: string }, name: string) {
      this.path = `${dir.uri}${name}`;
    }
    get exists() {
      return mockFiles.get(this.path)?.exists ?? false;
    }
    delete() {
      // This text ends up in the printed line that the last test compares in full.
      if (mockFiles.get(this.path)?.failDelete) throw new Error('read-only file system');
      mockFiles.delete(this.path);
    }
  },
}));

describe('deleteLegacyPostDatabase', () => {
  let lines: string[];
  beforeEach(() => {
    mockFiles.clear();
    lines = [];
    jest.spyOn(logger, 'info').mockImplementation((line) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  test('removes demo.db when it is there and prints nothing', async () => {
    mockFiles.set('file:///docs/demo.db', { exists: true });
    await deleteLegacyPostDatabase();
    expect(mockFiles.has('file:///docs/demo.db')).toBe(false);
    expect(lines).toEqual([]);
  });

  test('does nothing without the file', async () => {
    await expect(deleteLegacyPostDatabase()).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  test('a failed deletion is only printed', async () => {
    mockFiles.set('file:///docs/demo.db', { exists: true, failDelete: true });
    await expect(deleteLegacyPostDatabase()).resolves.toBeUndefined();
    expect(lines).toEqual(['Failed to delete legacy post database: read-only file system']);
  });
});
