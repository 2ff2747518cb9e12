// Small stand-ins for the pages of the public web site that the app opens: the privacy
// policy, the account page (reached with the user's bearer token as `code`) and the logo of
// the invite preview. Plain JavaScript, so the journeys' static server can use it as well as
// the dev service.
import { readFileSync } from 'node:fs';

const LOGO = readFileSync(new URL('./logo-80.png', import.meta.url));

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

const STYLE =
  'body{font-family:system-ui,sans-serif;background:#111;color:#eee;max-width:40rem;' +
  'margin:2rem auto;padding:0 1rem;line-height:1.5}h1{color:#ffcb05}';

const page = (title, body) => ({
  status: 200,
  headers: {
    'Content-Type': 'text/html; charset=utf-8',
    // The account address carries a bearer token: it must not be kept or passed on.
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  },
  body:
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
});

const NOTE = '<p><small>Development stand-in for a page of the Varlix web site.</small></p>';

/**
 * The stand-in answer for a request to the web site, or undefined when the address is not one
 * of these pages (the caller serves it as usual).
 * @param {string | undefined} method
 * @param {string | undefined} url the request's path and query
 * @returns {{ status: number, headers: Record<string, string>, body: string | Buffer } | undefined}
 */
export function siteStandIn(method, url) {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  let address;
  try {
    address = new URL(url ?? '/', 'http://site.invalid');
  } catch {
    return undefined;
  }
  const path = address.pathname.toLowerCase().replace(/\/+$/, '') || '/';
  if (path === '/img/logo-80.png') {
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
      body: LOGO,
    };
  }
  if (path === '/privacy') {
    return page(
      'Privacy policy',
      `<p>Varlix Team keeps the profile you make, the posts you share and whom you follow, to run
      the network for you. Nothing is sold to anyone.</p>${NOTE}`,
    );
  }
  if (path === '/login' && address.searchParams.has('code')) {
    // The code is never shown or echoed: it is the user's sign-in token.
    const signedIn = address.searchParams.get('code') !== '';
    const next = address.searchParams.get('returnUrl') ?? '';
    return page(
      'My account',
      `<p>${signedIn ? 'You are signed in from the app.' : 'Sign in to see your account.'}</p>
      <p>Subscriptions, payments and payouts are managed here${
        next ? ` (page: <b>${escapeHtml(next)}</b>)` : ''
      }.</p>${NOTE}`,
    );
  }
  return undefined;
}
