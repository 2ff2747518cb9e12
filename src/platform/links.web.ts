import { config } from '../config/config';

export { canOpenURL, openSettings } from './systemLinks';

/**
 * A browser hands a running app no links: a new address is a new page load, read
 * as the launch link. (The links library reports every `message` a window receives,
 * such as the sign-in window's answer, as a link to the page's current address; the
 * gate would then take that address as the pending link, in place of the one the
 * page was opened on.)
 */
export function addLinkListener(_listener: (url: string) => void): () => void {
  return () => undefined;
}

/**
 * The page's address as the app was loaded, taken before navigation rewrites it to
 * the first screen's, and read as a link of the public site: the same path on the
 * site's address, whatever origin serves this build.
 */
let launchAddress: string | null = (() => {
  if (typeof window === 'undefined' || !window.location) return null;
  const { pathname, search } = window.location;
  return `${config.Website_URL}${pathname}${search}`;
})();

/** In a browser the link that launched the app is the page's own address. */
export async function getInitialURL(): Promise<string | null> {
  return launchAddress;
}

/**
 * The navigation rebuilt the screen the page's address names (a signed-in load of a
 * post or profile address): the gate's intake must not open it a second time, over
 * whatever the user did meanwhile.
 */
export function forgetLaunchLink(): void {
  launchAddress = null;
}

/** The schemes a browser tab may be opened on; anything else (script, data) opens nothing. */
const PAGE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The window features of an outside page: its own tab, with no handle back to the app. */
export const NEW_TAB_FEATURES = 'noopener,noreferrer';

function pageAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return PAGE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens an outside page in a new tab, so the app and what was typed in it stay
 * where they are. A malformed address, or one of another scheme, opens nothing.
 */
export async function openURL(url: string): Promise<void> {
  const address = pageAddress(url);
  if (!address) return;
  window.open(address, '_blank', NEW_TAB_FEATURES);
}
