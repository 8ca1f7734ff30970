/** @jest-environment node */
import type { ConfigContext } from 'expo/config';

import buildConfig from './app.config';

/**
 * Checks how buildConfig treats EXPO_PUBLIC_API_BASE_URL: a refused address must throw with the
 * reason, an accepted one must reach extra.apiBaseUrl unchanged. The variable is read on each
 * call, so a test sets it first and builds afterwards, and one empty config serves all the cases.
 */
const context = { config: {} } as ConfigContext;

describe('the build configuration', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined to a process.env key stores the text "undefined", so a variable that was
    // unset has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  test.each([
    ['http://example.com', /must use https/],
    ['ftp://cloud.example.com', /Invalid API base URL/],
    ['cloud.example.com', /Invalid API base URL/],
  ])('refuses %s, saying why', (address, reason) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = address;
    expect(() => buildConfig(context)).toThrow(/EXPO_PUBLIC_API_BASE_URL is refused/);
    expect(() => buildConfig(context)).toThrow(reason);
  });

  test.each([
    ['https://cloud.example.com', 'https://cloud.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['', 'https://cloud.tolveri.com'],
  ])('builds with %p', (address, used) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = address;
    const config = buildConfig(context);
    expect(config.extra?.apiBaseUrl).toBe(used);
    expect(config.android?.allowBackup).toBe(false);
  });
});
