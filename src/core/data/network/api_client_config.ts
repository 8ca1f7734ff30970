import Constants from 'expo-constants';

export const DEFAULT_API_HOST = 'https://cloud.tolveri.com';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The backend's scheme and host with "/prod-api" appended. Only https is accepted, except plain
 * http to a loopback host (tests and the demo against the fake cloud service).
 */
export function resolveApiBaseUrl(configured: string | null | undefined): string {
  const raw = (configured ?? '').trim() || DEFAULT_API_HOST;
  const match = /^(https?):\/\/([^/?#]+)(\/[^?#]*)?$/i.exec(raw);
  if (!match) throw new Error(`Invalid API base URL setting: ${raw}`);
  const scheme = match[1].toLowerCase();
  const host = match[2].replace(/:\d+$/, '').toLowerCase();
  if (scheme !== 'https' && !isLoopbackHost(host)) {
    throw new Error(`The API base URL must use https: ${raw}`);
  }
  const path = (match[3] ?? '').replace(/\/+$/, '');
  return `${scheme}://${match[2]}${path}/prod-api`;
}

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
    this.baseUrl = options.baseUrl ?? resolveApiBaseUrl(configuredApiHost());
    this.receiveTimeout = options.receiveTimeout ?? 15000;
    this.connectionTimeout = options.connectionTimeout ?? 30000;
  }
}
