// The exported page carries the signed-out first screen, drawn at export time, and a
// script in its head that picks, before the first paint, which face the page shows:
// "first" (that screen, taken over by hydration), "shell" (a signed-in visitor: a
// still outline of the tabs until the app draws) or "none" (anything else: the black
// page until the app draws). Read only here; the markup is written by the export.

/** The attribute of the document element that holds the face. */
export const PAGE_FACE_ATTRIBUTE = 'data-face';
/** The id of the signed-in outline, drawn over the page until the app's first screen. */
export const SIGNED_IN_SHELL_ID = 'signed-in-shell';

/** React DOM's hydration switch as Expo's entry reads it. */
declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** Keeps the outline up (when the page shows it) until the app's first screen is in the root. */
function keepShellUntilDrawn(root: HTMLElement, shown: boolean): void {
  const shell = document.getElementById(SIGNED_IN_SHELL_ID);
  if (!shell) return;
  if (!shown) {
    shell.remove();
    return;
  }
  shell.style.display = 'flex';
  const observer = new MutationObserver(() => {
    if (!root.firstChild) return;
    observer.disconnect();
    shell.remove();
  });
  observer.observe(root, { childList: true });
}

/**
 * Whether the page's head found a saved sign-in and shows the signed-in outline: the
 * start may then ask for what the tabs need before the app has read the sign-in
 * itself. Read before `takeOverDrawnPage`, which moves the face on.
 */
export function pageOpensSignedIn(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.documentElement.getAttribute(PAGE_FACE_ATTRIBUTE) === 'shell'
  );
}

/**
 * Reads the face the page's head picked. On "first" the first render hydrates the
 * drawn markup (true). Otherwise the drawn markup goes before the app draws, the page
 * keeps its outline or black until then, and the app renders from scratch (false).
 */
export function takeOverDrawnPage(): boolean {
  if (typeof document === 'undefined') return false;
  const page = document.documentElement;
  const face = page.getAttribute(PAGE_FACE_ATTRIBUTE);
  const root = document.getElementById('root');
  if (face === null || !root) return false;
  const hydrate = face === 'first' && root.firstChild !== null;
  globalThis.__EXPO_ROUTER_HYDRATE__ = hydrate;
  if (!hydrate) {
    root.replaceChildren();
    keepShellUntilDrawn(root, face === 'shell');
  }
  page.setAttribute(PAGE_FACE_ATTRIBUTE, hydrate ? 'first' : 'app');
  return hydrate;
}

declare global {
  interface Window {
    /** Set by the page's head: a press on the drawn screen made before the take-over. */
    __earlyPresses?: { release(): void };
  }
}

/**
 * Once the app has taken the drawn screen over, a press made on it before then (kept by
 * the page's head) is made again on the same control, so no early press is lost.
 */
export function releaseEarlyPresses(): void {
  if (typeof window !== 'undefined') window.__earlyPresses?.release();
}
