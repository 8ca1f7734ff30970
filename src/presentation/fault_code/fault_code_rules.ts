import { describeFailure, logger } from '@/core/logger/logger';
import type { FaultCode } from '@/domain/entity/fault_code/fault_code';
import { serverMessage } from '@/presentation/failure_text';
import { isHttpUrl } from '@/utils/url/web_url';

/** The server's message of a business failure, else "failed_to_retrieve_data". */
export function errorMessage(error: unknown, i18n: (key: string) => string): string {
  return serverMessage(error) ?? i18n('failed_to_retrieve_data');
}

/** Entries whose code, title or description holds the keyword, in any letter case. */
export function filterFaultCodes(
  codes: readonly FaultCode[],
  keyword: string,
): readonly FaultCode[] {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === '') return codes;
  return codes.filter((code) =>
    [code.faultCode, code.title, code.description].some(
      (text) => text !== null && text.toLowerCase().includes(wanted),
    ),
  );
}

/**
 * A code that can go into the detail's path: "." and ".." would be read as path steps by the
 * server and reach another address, so they count as no code.
 */
export function usableFaultCode(code: string | null | undefined): string | null {
  const trimmed = (code ?? '').trim();
  return trimmed === '' || trimmed === '.' || trimmed === '..' ? null : trimmed;
}

/**
 * The code a detail screen was opened with: a text, or a map's "faultCode" given as a text or a
 * number. Any other value (a map, a list, a flag) gives no code.
 */
export function readFaultCodeArgument(args: unknown): string | null {
  if (typeof args === 'string') return usableFaultCode(args);
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const value = (args as Record<string, unknown>).faultCode;
  if (typeof value === 'string') return usableFaultCode(value);
  if (typeof value === 'number' || typeof value === 'bigint') return usableFaultCode(String(value));
  return null;
}

/** The platform's link opener (react-native `Linking`). */
export interface LinkLauncher {
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<unknown>;
}

/**
 * Opens a link or video in another app. Only absolute web addresses are handed on: another scheme
 * ("javascript:", "intent:", "file:") could run code or start an arbitrary app. False when the
 * address was not opened.
 */
export async function openUrl(link: string | null | undefined, launcher: LinkLauncher) {
  const url = (link ?? '').trim();
  if (!isHttpUrl(url)) return false;
  try {
    if (!(await launcher.canOpenURL(url))) return false;
    // The outcome of the opening itself is not examined.
    void launcher.openURL(url).catch((error: unknown) => logger.info(describeFailure(error)));
    return true;
  } catch (error) {
    logger.info(describeFailure(error));
    return false;
  }
}
