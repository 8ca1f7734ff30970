import { decodeJsonBody } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';

/** A 200 reply carrying the given JSON text, as a stubbed request answers. */
export function jsonReply(body: string, status = 200): ApiResponse {
  return { status, statusMessage: 'OK', data: decodeJsonBody(body), requestUri: 'test' };
}
