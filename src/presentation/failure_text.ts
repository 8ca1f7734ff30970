import { TransportFailure } from '@/core/data/network/transport_failure';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { HttpErrorMessages } from '@/utils/http/http_error_messages';

export const UNEXPECTED_FAILURE_TEXT = 'Unexpected error occurred';

/** The server's own message of a refused request, trimmed; null when it gave none. */
export function serverMessage(error: unknown): string | null {
  if (!(error instanceof NetworkException)) return null;
  const message = error.serverMessage?.trim() ?? '';
  return message !== '' ? message : null;
}

/** What a user is told about a failed request: never a URI, header or stack. */
export function failureText(error: unknown): string {
  if (error instanceof TransportFailure) return HttpErrorMessages.handleError(error);
  return serverMessage(error) ?? UNEXPECTED_FAILURE_TEXT;
}

/** The account screens' message for a request that failed or got an unreadable reply. */
export function requestFailedMessage(i18n: (key: string) => string, error: unknown): string {
  return `${i18n('detail_edit_failed_load')}: ${failureText(error)}`;
}
