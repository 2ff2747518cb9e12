const BLOCKED_SCHEMES = new Set([
  'javascript:',
  'data:',
  'file:',
  'blob:',
  'about:',
  'vbscript:',
  'ftp:',
  'ws:',
  'wss:',
  'mailto:',
  'tel:',
  'intent:',
]);

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The app's own scheme, as the client is built (`VARLIX_APP_ID`). */
export const DEFAULT_APP_SCHEME = 'team.varlix.app';

/**
 * Sign-in answers go back only to the app's own custom-scheme address (`<app id>://oauth`) or
 * to a page on this machine (the web client during development).
 */
export function isAllowedRedirect(uri: string, appScheme = DEFAULT_APP_SCHEME): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.username || url.password || url.hash) return false;
  if (url.protocol === 'http:' || url.protocol === 'https:') return isLoopbackHost(url.hostname);
  if (url.protocol !== `${appScheme.toLowerCase()}:` || BLOCKED_SCHEMES.has(url.protocol)) {
    return false;
  }
  return url.host === 'oauth' && (url.pathname === '' || url.pathname === '/') && !url.port;
}

/** The redirect address with the given query members added (others it had are kept). */
export function withParams(uri: string, params: Record<string, string | undefined>): string {
  const url = new URL(uri);
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) url.searchParams.set(key, value);
  }
  return url.toString();
}
