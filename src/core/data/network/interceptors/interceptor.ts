import type { ApiResponse, TransportFailure } from '@/core/data/network/transport_failure';
import type { JsonValue } from '@/core/data/json/json_value';

export type QueryValue = string | number | bigint | boolean | null | undefined;

/** What an interceptor sees of a request before it is sent. */
export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path appended to the base URL. */
  path: string;
  query: Record<string, QueryValue>;
  headers: Record<string, string>;
  /** JSON body, or undefined for none. */
  body: JsonValue | undefined;
  /** Receive time-out of this request in milliseconds. */
  receiveTimeout: number;
  /** Full request URI: base URL, path and encoded query. */
  uri: string;
}

/**
 * Base of the client's interceptors; a handler that is not overridden passes its request,
 * reply or failure on unchanged.
 */
export abstract class Interceptor {
  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options;
  }

  onResponse(response: ApiResponse): ApiResponse | Promise<ApiResponse> {
    return response;
  }

  onError(failure: TransportFailure): TransportFailure | Promise<TransportFailure> {
    return failure;
  }
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}
