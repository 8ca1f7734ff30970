import { AxiosError, create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { stringify } from 'lossless-json';

import { decodeJsonBody, type JsonValue } from '@/core/data/json/json_value';
import { ApiClientConfig } from './api_client_config';
import type { Interceptor, QueryValue, RequestOptions } from './interceptors/interceptor';
import { TransportFailure, type ApiResponse, type TransportFailureKind } from './transport_failure';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

function failureKind(error: AxiosError): TransportFailureKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) return 'cancel';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

function isQueryValuePresent(value: QueryValue): value is string | number | bigint | boolean {
  return value !== null && value !== undefined;
}

/** Holds the app's single HTTP client with its fixed settings and interceptor chain. */
export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly interceptors: Interceptor[] = [];

  constructor(readonly config: ApiClientConfig = new ApiClientConfig()) {
    this.http = create({
      baseURL: config.baseUrl,
      // Keep the body as text: we decode it ourselves so number kinds and big integers survive.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => (data === undefined ? undefined : stringify(data))],
      validateStatus: (status) => status >= 200 && status < 300,
      maxRedirects: 0,
      // Timeouts raise ETIMEDOUT, so an abort (ECONNABORTED) can be told apart from them.
      transitional: { clarifyTimeoutError: true },
    });
  }

  /** Appends interceptors in order; they see requests, replies and failures in that order. */
  addInterceptors(interceptors: Interceptor[]): ApiClient {
    this.interceptors.push(...interceptors);
    return this;
  }

  get(
    path: string,
    options: { query?: Record<string, QueryValue>; receiveTimeout?: number } = {},
  ): Promise<ApiResponse> {
    return this.request('GET', path, options.query ?? {}, undefined, options.receiveTimeout);
  }

  post(
    path: string,
    body?: JsonValue,
    options: { query?: Record<string, QueryValue> } = {},
  ): Promise<ApiResponse> {
    return this.request('POST', path, options.query ?? {}, body);
  }

  put(path: string, body?: JsonValue): Promise<ApiResponse> {
    return this.request('PUT', path, {}, body);
  }

  private uriOf(path: string, query: Record<string, QueryValue>): string {
    return this.http.getUri({ url: path, params: this.plainQuery(query) });
  }

  private plainQuery(query: Record<string, QueryValue>): Record<string, string> {
    const plain: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) {
      if (isQueryValuePresent(value)) plain[key] = String(value);
    }
    return plain;
  }

  private async request(
    method: RequestOptions['method'],
    path: string,
    query: Record<string, QueryValue>,
    body: JsonValue | undefined,
    receiveTimeout: number = this.config.receiveTimeout,
  ): Promise<ApiResponse> {
    let options: RequestOptions = {
      method,
      path,
      query,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body,
      receiveTimeout,
      uri: this.uriOf(path, query),
    };
    for (const interceptor of this.interceptors) {
      options = await interceptor.onRequest(options);
    }

    let response: ApiResponse;
    try {
      const reply = await this.http.request<string>({
        method: options.method,
        url: options.path,
        params: this.plainQuery(options.query),
        headers: options.headers,
        data: options.body,
        // axios has one timer for the whole exchange and no view of when a connection is made
        // (XHR and fetch hide it). We give it the connect allowance plus the receive allowance,
        // the longest a request may take while meeting both, and report its expiry as a
        // receive time-out: the server was reached but did not answer in time.
        timeout: this.config.connectionTimeout + options.receiveTimeout,
      });
      response = this.toApiResponse(reply, options.uri);
    } catch (error) {
      let failure = this.toFailure(error, options);
      for (const interceptor of this.interceptors) {
        failure = await interceptor.onError(failure);
      }
      throw failure;
    }
    for (const interceptor of this.interceptors) {
      response = await interceptor.onResponse(response);
    }
    return response;
  }

  private toApiResponse(reply: AxiosResponse<unknown>, requestUri: string): ApiResponse {
    const text = typeof reply.data === 'string' ? reply.data : '';
    return {
      status: reply.status,
      statusMessage: reply.statusText ?? '',
      data: decodeJsonBody(text),
      requestUri,
    };
  }

  private toFailure(error: unknown, options: RequestOptions): TransportFailure {
    if (error instanceof TransportFailure) return error;
    if (isAxiosError(error)) {
      const response = error.response ? this.toApiResponse(error.response, options.uri) : null;
      return new TransportFailure(
        failureKind(error),
        options.method,
        options.uri,
        response,
        error.message,
      );
    }
    const message = error instanceof Error ? error.message : null;
    return new TransportFailure('unknown', options.method, options.uri, null, message);
  }
}
