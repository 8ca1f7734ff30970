/*
 * Writes a client's traffic through an injectable print function, the app logger unless another is
 * given, and returns what each handler received, so the chain carries on unchanged.
 */
import { logger } from '@/core/logger/logger';
import type { ApiResponse, TransportFailure } from '@/core/data/network/transport_failure';
import { Interceptor, type RequestOptions } from './interceptor';

export enum Level {
  basic = 'basic',
}

export const FAILURE_LOG_PREFIX = '[Net] ';

/** Prints one line per request, reply and failure: never a header or a body. */
export class LoggingInterceptor extends Interceptor {
  constructor(
    readonly level: Level = Level.basic,
    readonly compact = false,
    private readonly print: (line: string) => void = logger.info,
  ) {
    super();
  }

  override onRequest(options: RequestOptions): RequestOptions {
    this.print(`--> ${options.method} ${options.uri}`);
    return options;
  }

  override onResponse(response: ApiResponse): ApiResponse {
    // An empty status message, as HTTP/2 replies have, falls back to the request URI, so the line
    // still tells which call was answered.
    const message = response.statusMessage ? response.statusMessage : response.requestUri;
    this.print(`<-- ${response.status} ${message}`);
    return response;
  }

  override onError(failure: TransportFailure): TransportFailure {
    this.print(`${FAILURE_LOG_PREFIX}<-- HTTP FAILED: ${failure.toString()}`);
    return failure;
  }
}
