// Builds the web app's service worker over an exported folder, with Workbox: every file the
// app can ask for (the page, every JavaScript chunk, lazily loaded ones too, the fonts, the
// pictures, the manifest and its icons) is kept in the browser's cache at install, so that a
// start without a network draws the app as it does online.
//
// One export, one set: each worker lists the files of its own export with their revisions,
// and the page it answers with is that export's page. A new export installs beside the one
// running and waits; it takes over when every tab of the app is closed, or when the person
// accepts the "update available" note (the page then asks it to skip waiting and reloads).
import { generateSW } from 'workbox-build';

/** The worker's address, from which the app registers it (scope: the whole site). */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Hashed names (`index-<md5>.js`, `logo.<md5>.png`, `close-icon.<md5>@2x.png`) never change
 * under a name: they are fetched once, without a revision in the address.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

/** The app's bundle is about 2 MB before compression; Workbox skips files over its limit. */
const LARGEST_FILE_BYTES = 8 * 1024 * 1024;

/**
 * Pages of the public web site that share the app's origin and are not the app: the privacy
 * policy, the account page (`/login?code=...`) and the invite preview's pictures. A navigation
 * to one of them goes to the network, never to the app's page.
 */
export const SITE_PAGES = [/^\/privacy\/?(?:[?#]|$)/i, /^\/login\/?\?(?:.*&)?code=/i, /^\/img\//i];

/**
 * Writes `sw.js` into `dir` (an exported web build) and answers what it keeps: the number of
 * files, their bytes, and Workbox's warnings (a file left out for its size, for example).
 * @param {string} dir
 * @returns {Promise<{ count: number, size: number, warnings: string[] }>}
 */
export async function buildServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,woff2,ttf,png,jpg,svg,ico}'],
    // The export's own record of what it built, and the worker itself, are never fetched by
    // the app.
    globIgnores: ['metadata.json', SERVICE_WORKER_FILE, '**/*.map'],
    swDest: `${dir}/${SERVICE_WORKER_FILE}`,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
    dontCacheBustURLsMatching: HASHED_NAME,
    // Every address of the app (/p/..., /profile/..., /my-profile, /search, /oauth) is the
    // same page, which rebuilds the screen from the address.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SITE_PAGES,
    // The first worker takes the page that installed it at once, so that the chunks this
    // visit loads later come from the same set; a later worker waits (see above).
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
  });
  return { count, size, warnings };
}
