export { addLinkListener, canOpenURL, getInitialURL, openSettings } from './systemLinks';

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
