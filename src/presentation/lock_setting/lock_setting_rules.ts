import { textForm, valueAt } from '@/core/data/json/json_readers';
import { isJsonObject, jsonNumberEquals } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';

export const UNKNOWN_ERROR_TEXT = '未知错误';

export type LockReplyOutcome = { kind: 'success' } | { kind: 'refused'; message: string };

/** Success is HTTP 200 with a body code equal to the number 200; "200" as text is a refusal. */
export function lockReplyOutcome(reply: ApiResponse): LockReplyOutcome {
  const body = reply.data;
  if (reply.status === 200 && isJsonObject(body) && jsonNumberEquals(valueAt(body, 'code'), 200)) {
    return { kind: 'success' };
  }
  const message = isJsonObject(body) ? textForm(valueAt(body, 'msg')) : null;
  return { kind: 'refused', message: message ?? UNKNOWN_ERROR_TEXT };
}
