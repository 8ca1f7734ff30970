/*
 * Tests the password check and the reading of the build's digest setting. Both Expo modules are
 * mocked: the configuration is a plain object that buildSetting writes to, and the hash is Node's
 * SHA-256, so real digests are compared without native code. The setting stays in the mock between
 * tests, so a test that depends on it writes it first.
 */
import { createHash } from 'node:crypto';
import Constants from 'expo-constants';
import * as ExpoCrypto from 'expo-crypto';

import { configuredEngineerPasswordDigest, isEngineerPassword } from './engineer_password';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: {} as Record<string, unknown> } },
}));

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) =>
    require('node:crypto').createHash('sha256').update(data, 'utf8').digest('hex'),
  ),
}));

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const digest = sha256('Eng-Pass 1');

/**
 * The configuration is read on each call, so a new value takes effect without reloading the
 * module.
 */
function buildSetting(value: unknown) {
  (Constants.expoConfig!.extra as Record<string, unknown>).engineerPasswordSha256 = value;
}

describe('engineer password check', () => {
  test.each([
    ['Eng-Pass 1', true],
    ['  Eng-Pass 1\t', true],
    ['eng-pass 1', false],
    ['Eng-Pass1', false],
    ['Eng-Pass 1x', false],
    ['', false],
  ])('%p matches: %p', async (typed, expected) => {
    // The digest is passed in, so the build setting plays no part in these cases.
    expect(await isEngineerPassword(typed, digest)).toBe(expected);
  });

  test('a digest written in capitals still matches once normalised', async () => {
    buildSetting(` ${digest.toUpperCase()} `);
    expect(configuredEngineerPasswordDigest()).toBe(digest);
    expect(await isEngineerPassword('Eng-Pass 1')).toBe(true);
  });

  // The sliced digest has 63 hex digits, one short of the 64 required, and 42 fails for not being
  // a string.
  test.each([[null], [undefined], [''], ['not-hex'], [digest.slice(1)], [42]])(
    'a build setting of %p enables nothing',
    async (setting) => {
      buildSetting(setting);
      expect(configuredEngineerPasswordDigest()).toBeNull();
      // Not even the empty text, or the digest itself typed in.
      expect(await isEngineerPassword('')).toBe(false);
      expect(await isEngineerPassword(digest)).toBe(false);
    },
  );

  test('a digest failure rejects the password', async () => {
    // Rejects a single call only; the mock hashes normally again after it.
    jest.mocked(ExpoCrypto.digestStringAsync).mockRejectedValueOnce(new Error('no subtle'));
    expect(await isEngineerPassword('Eng-Pass 1', digest)).toBe(false);
  });
});
