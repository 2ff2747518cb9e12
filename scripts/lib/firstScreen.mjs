// Draws the signed-out first screen into the exported page, so that a first visit
// shows it before the script has loaded, and the app takes that markup over
// (hydrates it) instead of drawing it again.
//  - `drawFirstScreen` bundles the app's drawing entry (src/app/firstScreenMarkup.tsx)
//    for the web with the app's own Metro settings, and runs it under Node without a
//    window or storage: what a first visit shows.
//  - `pageWithFirstScreen` writes the markup, its styles, the brand faces and a small
//    script into the page's head that picks, before the first paint, which face to
//    show: the first screen, a still outline of the tabs for a visitor with a saved
//    sign-in, or the black page for anything else (a deep link, a later visit).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

/** The entry that draws the first screen, relative to the project. */
export const DRAWING_ENTRY = 'src/app/firstScreenMarkup.tsx';

/** The storage key of the saved sign-in record (`SAVED_AUTH_KEY` in src/store/savedAuth.ts). */
const SAVED_AUTH_KEY = 'root';
/** Where the app keeps each signed-in user's server data (src/platform/queryCacheStorage.web.ts). */
const KEPT_DATA_DATABASE = 'varlix-query-cache';
const KEPT_DATA_STORE = 'clients';
/** The page's root element, where the app renders. */
const ROOT_ELEMENT = '<div id="root"></div>';
/** Wider windows draw the app as a column of this width (src/components/useLayoutWidth.ts). */
const WIDE_WINDOW_MIN_WIDTH = 700;
const COLUMN_WIDTH = 600;

/** Bundles and runs the drawing entry; gives its markup, styles and asset addresses. */
export async function drawFirstScreen(cwd, env) {
  const scratch = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const bundle = join(scratch, 'first-screen.js');
    execFileSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--entry-file',
        DRAWING_ENTRY,
        '--platform',
        'web',
        '--dev',
        'false',
        '--minify',
        'false',
        '--bundle-output',
        bundle,
        '--assets-dest',
        join(scratch, 'assets'),
      ],
      { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
    );
    return await runDrawing(readFileSync(bundle, 'utf8'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** A timer that does not keep the export running (the app's own timers outlive the drawing). */
const unref =
  (start) =>
  (...args) => {
    const timer = start(...args);
    timer.unref();
    return timer;
  };

/** A message channel over those timers (React's scheduler posts its work through one). */
class ImmediateChannel {
  constructor() {
    this.port1 = { onmessage: null, postMessage() {}, close() {} };
    this.port2 = {
      postMessage: (data) => unref(setImmediate)(() => this.port1.onmessage?.({ data })),
      close() {},
    };
  }
}

/** Runs the bundle in a context of its own: timers and text helpers, no window. */
async function runDrawing(code) {
  const context = vm.createContext({
    console,
    setTimeout: unref(setTimeout),
    clearTimeout,
    setInterval: unref(setInterval),
    clearInterval,
    setImmediate: unref(setImmediate),
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    MessageChannel: ImmediateChannel,
    AbortController,
    performance,
    process: { env: { NODE_ENV: 'production' } },
  });
  context.globalThis = context;
  context.global = context;
  vm.runInContext(code, context, { filename: 'first-screen.js' });
  if (typeof context.drawFirstScreen !== 'function') {
    throw new Error(`${DRAWING_ENTRY} left no drawFirstScreen function`);
  }
  const drawn = await context.drawFirstScreen();
  return {
    html: String(drawn.html),
    styles: String(drawn.styles),
    fontFaces: String(drawn.fontFaces),
    assets: Array.from(drawn.assets, String),
  };
}

/**
 * The script in the page's head, run before the body is parsed. It reads only whether
 * a sign-in is saved (never the token itself) and whether the first run is behind the
 * visitor, and leaves the face on the document element for the app's start
 * (src/platform/pageFace.web.ts).
 */
export function faceScript({ scripts = [], tabsScript = null } = {}) {
  const pick = (scripts, tabs) => {
    // The saved user's kept server data, read from the device while the app's scripts
    // arrive and set up; the app takes the read over (`window.__keptDataRead`).
    const readKept = (key) => {
      if (typeof key !== 'string' || key === '' || typeof indexedDB === 'undefined') return;
      const value = new Promise((resolve, reject) => {
        const open = indexedDB.open(KEPT_DATA_DATABASE);
        open.onupgradeneeded = () => open.result.createObjectStore(KEPT_DATA_STORE);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const transaction = db.transaction(KEPT_DATA_STORE, 'readonly');
            const read = transaction.objectStore(KEPT_DATA_STORE).get(key);
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
            transaction.oncomplete = () => db.close();
          } catch (error) {
            db.close();
            reject(error);
          }
        };
      });
      value.catch(() => undefined);
      globalThis.__keptDataRead = { key, value };
    };
    let face = 'none';
    try {
      const saved = localStorage.getItem(SAVED_AUTH_KEY);
      const record = saved ? JSON.parse(saved) : {};
      const member = (name) => {
        try {
          return typeof record[name] === 'string' ? JSON.parse(record[name]) : null;
        } catch {
          return null;
        }
      };
      const token = member('token');
      const onboarding = member('onboardingState') || {};
      if (typeof token === 'string' && token !== '') {
        face = 'shell';
        try {
          const profile = member('profile');
          readKept(profile && profile.profile ? profile.profile.id : null);
        } catch {
          // The app reads the kept data itself.
        }
      } else if (location.pathname === '/' && !onboarding.complete && !onboarding.hasLoggedIn) {
        face = 'first';
      }
    } catch {
      face = 'none';
    }
    document.documentElement.setAttribute('data-face', face);
    const preload = (href) => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    };
    try {
      // Any face but the drawn first screen runs the app's scripts as soon as they
      // arrive, so they are asked for now rather than once the body has been read.
      // Behind the first screen they wait for its first frame (see scriptLoader).
      if (face !== 'first') scripts.forEach(preload);
      // A returning visitor's files come from the service worker, on the device: the
      // signed-in tabs' script is asked now too, instead of once the app has run. Over
      // a network it would compete with the app's own, and is left to the app.
      if (
        face === 'shell' &&
        tabs &&
        navigator.serviceWorker &&
        navigator.serviceWorker.controller
      ) {
        preload(tabs);
      }
    } catch {
      // No preload: the scripts are asked for by the loader and the app.
    }
  };
  return `(${pick.toString()})(${JSON.stringify(scripts)},${JSON.stringify(tabsScript)})`
    .replace(/\bSAVED_AUTH_KEY\b/g, JSON.stringify(SAVED_AUTH_KEY))
    .replace(/\bKEPT_DATA_DATABASE\b/g, JSON.stringify(KEPT_DATA_DATABASE))
    .replace(/\bKEPT_DATA_STORE\b/g, JSON.stringify(KEPT_DATA_STORE));
}

/** How long a press kept before the take-over waits for its control to be taken over too. */
export const EARLY_PRESS_LIMIT_MS = 10_000;

/**
 * The script in the page's head that keeps a press on the drawn first screen made before
 * the app has taken it over (its script still loading or running), which would otherwise
 * fall on markup with nothing behind it. The last such press (a click, or Enter or Space
 * on a control) is held back from the page; once the app calls `release()` it is made
 * again on the same control, as soon as React has taken that control over. For a while
 * after that, a press on a control React has not taken over yet (its part of the screen
 * still waiting, as behind the saved record) is held and made again the same way:
 * React drops a press on markup it has not hydrated.
 */
export function earlyPressScript() {
  const keep = () => {
    const page = document.documentElement;
    let kept = null;
    let released = false;
    const controlOf = (target) =>
      target instanceof Element ? target.closest('[role="button"],[role="link"],a,button') : null;
    const takenOver = (element) =>
      Object.keys(element).some((key) => key.startsWith('__reactProps$'));
    // Made again once React has taken the control over, for at most the limit.
    const replay = (control, until) => {
      if (!control.isConnected) return;
      if (takenOver(control)) control.click();
      else if (Date.now() < until) requestAnimationFrame(() => replay(control, until));
    };
    const hold = (event) => {
      if (page.getAttribute('data-face') !== 'first') return;
      const control = controlOf(event.target);
      // Once the app runs, a control React has taken over answers for itself; one
      // still waiting for its part of the screen (behind the saved record, say) does not.
      if (!control || (released && takenOver(control))) return;
      event.preventDefault();
      event.stopPropagation();
      if (released) replay(control, Date.now() + EARLY_PRESS_LIMIT_MS);
      else kept = control;
    };
    const onKey = (event) => {
      if (event.key === 'Enter' || event.key === ' ') hold(event);
    };
    document.addEventListener('click', hold, true);
    document.addEventListener('keydown', onKey, true);
    window.__earlyPresses = {
      release() {
        if (released) return;
        released = true;
        // By then every part of the screen has been taken over, or never will be.
        setTimeout(() => {
          document.removeEventListener('click', hold, true);
          document.removeEventListener('keydown', onKey, true);
        }, EARLY_PRESS_LIMIT_MS);
        const control = kept;
        kept = null;
        if (control) replay(control, Date.now() + EARLY_PRESS_LIMIT_MS);
      },
    };
  };
  return `(${keep.toString()})()`.replace(
    /\bEARLY_PRESS_LIMIT_MS\b/g,
    String(EARLY_PRESS_LIMIT_MS),
  );
}

/** The page's own rules for its faces. */
const FACE_STYLES = [
  // Only the first face shows the drawn markup; the app's start removes it otherwise.
  // Not visibility: the stack's cards set their own, which would show through.
  'html[data-face="shell"] #root,html[data-face="none"] #root{display:none}',
  // The column's width in a wide window, before the app has measured the window.
  `@media (min-width:${WIDE_WINDOW_MIN_WIDTH + 1}px){#root [data-testid="app-column"]{max-width:${COLUMN_WIDTH}px}}`,
  '#signed-in-shell{display:none}',
  'html[data-face="shell"] #signed-in-shell{display:flex}',
  `#signed-in-shell{position:fixed;inset:0;z-index:1;flex-direction:column;align-self:center;margin:0 auto;width:100%;max-width:${COLUMN_WIDTH}px;background:#000}`,
  '#signed-in-shell .bar{height:56px;border-bottom:0.5px solid #ccc;display:flex;align-items:center;justify-content:center}',
  '#signed-in-shell .bar i{width:120px;height:18px;border-radius:9px;background:#231f20}',
  '#signed-in-shell .cards{flex:1;overflow:hidden;padding:8px}',
  '#signed-in-shell .card{height:220px;margin-bottom:8px;border-radius:8px;background:#231f20}',
  '#signed-in-shell .tabs{height:56px;border-top:0.5px solid #ccc;display:flex;align-items:center;justify-content:space-around}',
  '#signed-in-shell .tabs i{width:22px;height:22px;border-radius:11px;background:#231f20}',
  '#signed-in-shell .tabs i.post{width:50px;height:50px;border-radius:25px;margin-top:-20px}',
].join('');

/** The still outline of the signed-in app: header, feed cards, tab bar. */
const SIGNED_IN_SHELL =
  '<div id="signed-in-shell" aria-hidden="true">' +
  '<div class="bar"><i></i></div>' +
  '<div class="cards"><div class="card"></div><div class="card"></div><div class="card"></div></div>' +
  '<div class="tabs"><i></i><i></i><i class="post"></i><i></i><i></i></div>' +
  '</div>';

/** React puts picture preloads before the markup; they belong in the head. */
function splitPreloads(html) {
  const preloads = [];
  let rest = html;
  for (;;) {
    const match = /^<link [^>]*\/?>/.exec(rest);
    if (!match) break;
    preloads.push(match[0]);
    rest = rest.slice(match[0].length);
  }
  return { preloads: preloads.join(''), markup: rest };
}

/** The app's script tags as the export writes them. */
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The script that loads the app's scripts, in their order. Behind the drawn first screen
 * they are asked only once its first frame is drawn: the screen needs none of them to
 * show, and an audit that models a slow network counts every request that ends before
 * the largest picture paints as holding that paint up. Any other face, or a page in a
 * tab that is not shown (which draws no frame), asks them at once.
 */
export function scriptLoader(sources) {
  const load = (urls) => {
    const append = () => {
      for (const url of urls) {
        const script = document.createElement('script');
        script.src = url;
        // Inserted scripts run as soon as they arrive unless told to keep their order.
        script.async = false;
        document.body.appendChild(script);
      }
    };
    const behindFirstScreen = document.documentElement.getAttribute('data-face') === 'first';
    if (!behindFirstScreen || document.visibilityState === 'hidden') append();
    // The frame callback runs before that frame paints; the task after it, once it has.
    else requestAnimationFrame(() => setTimeout(append));
  };
  return `(${load.toString()})(${JSON.stringify(sources)})`;
}

/** The exported page with the first screen drawn in, its face script and script loader. */
export function pageWithFirstScreen(page, drawn, { tabsScript = null } = {}) {
  if (!page.includes(ROOT_ELEMENT)) throw new Error(`The page has no ${ROOT_ELEMENT}`);
  if (!page.includes('</head>')) throw new Error('The page has no </head>');
  const { preloads, markup } = splitPreloads(drawn.html);
  const sources = Array.from(page.matchAll(DEFERRED_SCRIPT), (match) => match[1]);
  if (sources.length === 0) throw new Error('The page has no deferred script');
  const head =
    `<script>${faceScript({ scripts: sources, tabsScript })};${earlyPressScript()}</script>` +
    `<style id="first-screen-faces">${drawn.fontFaces}${FACE_STYLES}</style>` +
    preloads +
    drawn.styles;

  // Replaced by functions: a "$" in the markup or the scripts is text, not a pattern.
  return page
    .replace(DEFERRED_SCRIPT, '')
    .replace('</body>', () => `<script>${scriptLoader(sources)}</script></body>`)
    .replace('</head>', () => `${head}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>${SIGNED_IN_SHELL}`);
}

/** The drawn assets that the export lacks (each must be a file under `dir`). */
export function missingAssets(dir, drawn) {
  return drawn.assets.filter((uri) => !existsSync(join(dir, decodeURI(uri))));
}
