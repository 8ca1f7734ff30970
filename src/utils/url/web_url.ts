// Scheme, then a host without user info (so "https://good.test@evil.test" is refused), then an
// optional path, query or fragment; no white space anywhere.
const WEB_URL = /^(https?):\/\/([^\s/?#@\\]+)([/?#]\S*)?$/i;

function schemeOf(link: string | null | undefined): 'http' | 'https' | null {
  const match = WEB_URL.exec(link ?? '');
  if (match === null) return null;
  return match[1].toLowerCase() === 'https' ? 'https' : 'http';
}

/** True for an absolute https address, the only kind an update package is fetched from. */
export function isHttpsUrl(link: string | null | undefined): boolean {
  return schemeOf(link) === 'https';
}

/** True for an absolute http or https address. */
export function isHttpUrl(link: string | null | undefined): boolean {
  return schemeOf(link) !== null;
}
