import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import Constants from 'expo-constants';

import { logger } from '@/core/logger/logger';

const SHA256_HEX = /^[0-9a-f]{64}$/;

/**
 * The build's engineer password, as its SHA-256 in hex; the password itself is never part of
 * the app. Null when the build sets none, and then no password turns engineer mode on.
 */
export function configuredEngineerPasswordDigest(): string | null {
  const extra = Constants.expoConfig?.extra as { engineerPasswordSha256?: unknown } | undefined;
  const digest = extra?.engineerPasswordSha256;
  if (typeof digest !== 'string') return null;
  const normalized = digest.trim().toLowerCase();
  return SHA256_HEX.test(normalized) ? normalized : null;
}

/** Whether the typed text, without surrounding blanks, is the engineer password (case counts). */
export async function isEngineerPassword(
  typed: string,
  digest: string | null = configuredEngineerPasswordDigest(),
): Promise<boolean> {
  if (digest === null) return false;
  try {
    const candidate = await digestStringAsync(CryptoDigestAlgorithm.SHA256, typed.trim(), {
      encoding: CryptoEncoding.HEX,
    });
    return sameText(candidate.toLowerCase(), digest);
  } catch (error) {
    // Never the typed text: only that the digest could not be made.
    logger.warn(
      `Engineer password check failed: ${error instanceof Error ? error.name : 'unknown'}`,
    );
    return false;
  }
}

// Compares every character, so the time taken does not tell how much of the digest matched.
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}
