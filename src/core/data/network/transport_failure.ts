import type { JsonValue } from '@/core/data/json/json_value';

export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A reply as the REST clients see it: status, status message and the decoded body. */
export interface ApiResponse {
  readonly status: number;
  readonly statusMessage: string;
  readonly data: JsonValue;
  /** The full request URI, for the log line. */
  readonly requestUri: string;
}

/**
 * A failure of the HTTP client itself. It deliberately keeps no reference to the request's
 * headers or body, so it can be logged and shown safely.
 */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly method: string,
    readonly requestUri: string,
    readonly response: ApiResponse | null,
    /** The inner error's message, when there was one (never the error object). */
    readonly innerMessage: string | null = null,
  ) {
    super(innerMessage ?? kind);
    this.name = 'TransportFailure';
  }

  override toString(): string {
    const status = this.response ? String(this.response.status) : 'null';
    const detail = this.innerMessage ? ` ${this.innerMessage}` : '';
    return `TransportFailure [${this.kind}]: ${this.method} ${this.requestUri} status=${status}${detail}`;
  }
}
