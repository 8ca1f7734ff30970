// Plain JavaScript with no imports: the build configuration (app.config.ts) applies this same
// rule before a build starts, and it is loaded there without a TypeScript step.

const DEFAULT_API_HOST = 'https://cloud.tolveri.com';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(host) {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The backend's scheme and host with "/prod-api" appended. Only https is accepted, except plain
 * http to a loopback host (tests and the demo against the fake cloud service).
 */
function resolveApiBaseUrl(configured) {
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

module.exports = { DEFAULT_API_HOST, resolveApiBaseUrl };
