// Shared pieces of the start-up and feed benchmarks: the bare react-native-web page
// that figures are compared with, and what a page loads before a given moment.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, WEB_EXPORT_ENV } from '../export-web.mjs';

export const CPU_SLOWDOWN = 4;

/**
 * Exports one of the yardstick pages under `scripts/bench/` the way the app is
 * exported, once per machine and version of its code and of the export settings.
 */
function ensurePage(name) {
  const project = join(import.meta.dirname, '..', 'bench', name);
  const version = createHash('sha256')
    .update(readFileSync(join(project, 'index.js')))
    .update(JSON.stringify(WEB_EXPORT_ENV))
    .digest('hex')
    .slice(0, 12);
  const dist = join(tmpdir(), `varlix-bench-${name}-${version}`);
  if (!existsSync(join(dist, 'index.html'))) exportWeb(project, ['--output-dir', dist, '--clear']);
  return dist;
}

/** The bare page: one screen of text in react-native-web. */
export const ensureBarePage = () => ensurePage('bare');

/**
 * The floor page: the bare page inside the store, safe-area and navigation
 * libraries the app is built on, with none of the app's own code.
 */
export const ensureFloorPage = () => ensurePage('floor');

/** The value of `--name value` on the command line, or the fallback. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (values) => values.map((t) => t.toFixed(0)).join(', ');

/**
 * Records the files a page fetches until `stop()` is called: each one's path
 * under the site's root, by kind ("js", "font"), in order of arrival.
 */
export function recordFetches(page, origin) {
  const seen = [];
  let open = true;
  page.on('response', (response) => {
    const url = response.url();
    if (!open || !url.startsWith(origin)) return;
    const path = decodeURIComponent(new URL(url).pathname);
    const kind = /\.js$/.test(path) ? 'js' : /\.(ttf|woff2?|otf)$/.test(path) ? 'font' : 'other';
    seen.push({ path, kind });
  });
  return {
    stop() {
      open = false;
      return seen;
    },
  };
}

/** Raw and gzip bytes (level 9) of exported files, read from the export folder. */
export function fileBytes(dist, paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const file = join(dist, path);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * The network a page is given with `--network phone`: a phone's mobile connection,
 * 150 ms round trip and 9 Mbps each way. Without the flag, loopback as it is.
 */
export const PHONE_NETWORK = { latencyMs: 150, mbps: 9 };

/** The network profile asked for on the command line, or null for loopback. */
export function networkProfile() {
  const name = option('network', 'loopback');
  if (name === 'loopback') return null;
  if (name === 'phone') return PHONE_NETWORK;
  throw new Error(`unknown --network ${name}: loopback or phone`);
}

/** How the figures' network reads in a line of output. */
export function networkLabel(profile = networkProfile()) {
  return profile ? `${profile.latencyMs} ms round trip, ${profile.mbps} Mbps` : 'loopback';
}

/**
 * Slows the page's CPU down, as a mid-range phone runs compared with this machine,
 * and gives it the network of `--network` (see `networkProfile`).
 */
export async function throttle(context, page, rate = CPU_SLOWDOWN) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const network = networkProfile();
  if (network) {
    const bytesPerSecond = (network.mbps * 1_000_000) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  return cdp;
}

/**
 * Notes, on the page's own clock (from its navigation's start), when an element matching
 * each selector is first painted: a mutation observer (which asks for no frames of its
 * own) sees it enter the document, and the time is taken in the task after the next
 * frame, once that frame has painted. Playwright's own wait looks at 0, 20, 50, 100 and
 * 100 ms, then every 500 ms, each look also waiting for the page's busy main thread, so
 * its times come in steps; this is the paint itself. Read with `firstPaintOf`.
 */
export function watchFirstPaints(context, selectors) {
  return context.addInitScript((wanted) => {
    const seen = {};
    window.__firstPaints = seen;
    const look = () => {
      for (const selector of wanted) {
        if (seen[selector] !== undefined || !document.querySelector(selector)) continue;
        seen[selector] = null;
        requestAnimationFrame(() => setTimeout(() => (seen[selector] = performance.now())));
      }
      if (wanted.every((selector) => seen[selector] !== undefined)) watcher.disconnect();
    };
    const watcher = new MutationObserver(look);
    watcher.observe(document, { childList: true, subtree: true });
  }, selectors);
}

/** The first paint noted by `watchFirstPaints` for `selector`, in ms, or NaN. */
export function firstPaintOf(page, selector) {
  return page.evaluate((wanted) => window.__firstPaints?.[wanted] ?? Number.NaN, selector);
}
