/*
 * Settles the base URL and the two time-outs a client runs with, taking each from the
 * constructor's options first and otherwise from the Expo config or a fixed default.
 */
import Constants from 'expo-constants';

import { resolveApiBaseUrl } from './api_base_url';

export { DEFAULT_API_HOST, resolveApiBaseUrl } from './api_base_url';

export function configuredApiHost(): string | undefined {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined;
  return typeof extra?.apiBaseUrl === 'string' ? extra.apiBaseUrl : undefined;
}

export class ApiClientConfig {
  readonly baseUrl: string;
  /** Milliseconds. */
  readonly receiveTimeout: number;
  /** Milliseconds. */
  readonly connectionTimeout: number;

  constructor(
    options: { baseUrl?: string; receiveTimeout?: number; connectionTimeout?: number } = {},
  ) {
    // `??` replaces only null and undefined, so an explicit 0 or empty string is kept.
    this.baseUrl = options.baseUrl ?? resolveApiBaseUrl(configuredApiHost());
    this.receiveTimeout = options.receiveTimeout ?? 15000;
    this.connectionTimeout = options.connectionTimeout ?? 30000;
  }
}
