#!/usr/bin/env node
// Exports a web build the way the app ships: a production bundle with unused exports
// removed (Expo's graph optimisation and tree shaking), and the service worker that keeps
// the whole build for starts without a network. The start-up benchmarks export their bare
// yardstick page through `exportWeb`, so both are built alike.
// Usage: export-web.mjs [expo export options...]   (run from the project's folder)
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { drawFirstScreen, missingAssets, pageWithFirstScreen } from './lib/firstScreen.mjs';
import { buildServiceWorker } from './lib/serviceWorker.mjs';

export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The first screen's own element in the drawn markup. */
const FIRST_SCREEN_MARK = 'data-testid="first-run"';

/** Tells the app's bundle that its export carries a service worker to register. */
const WITH_SERVICE_WORKER = { EXPO_PUBLIC_SERVICE_WORKER: '1' };

/** Where the export keeps its scripts, from the page's root. */
const SCRIPTS_PATH = '_expo/static/js/web';
/** The chunk of the signed-in tabs, which a returning visitor's page asks for early. */
const TABS_CHUNK = /^AppTabs-[0-9a-f]+\.js$/;

/** The page's address of the signed-in tabs' chunk; the export must hold one. */
function tabsScriptOf(dir) {
  const chunk = readdirSync(join(dir, SCRIPTS_PATH)).find((name) => TABS_CHUNK.test(name));
  if (!chunk) throw new Error(`The export has no chunk for the signed-in tabs (${TABS_CHUNK})`);
  return `/${SCRIPTS_PATH}/${chunk}`;
}

/** Runs `expo export --platform web` in `cwd` with the given extra options. */
export function exportWeb(cwd, options, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', ...options], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
  });
}

/** Draws the signed-out first screen into the exported page (before the worker keeps it). */
async function drawFirstScreenInto(cwd, dir) {
  const drawn = await drawFirstScreen(cwd, { ...WEB_EXPORT_ENV, ...WITH_SERVICE_WORKER });
  // A tree that drew nothing (a gate waiting on storage, a screen that suspends) would
  // leave a blank page that hydration then redraws: refuse it here.
  if (!drawn.html.includes(FIRST_SCREEN_MARK)) {
    throw new Error(`The drawn page lacks the first screen (${FIRST_SCREEN_MARK})`);
  }
  const missing = missingAssets(dir, drawn);
  if (missing.length)
    throw new Error(`The drawn first screen names files the export lacks: ${missing}`);
  const page = join(dir, 'index.html');
  const tabsScript = tabsScriptOf(dir);
  writeFileSync(page, pageWithFirstScreen(readFileSync(page, 'utf8'), drawn, { tabsScript }));
  console.log(
    `first screen drawn into index.html: ${(drawn.html.length / 1024).toFixed(0)} KiB of markup`,
  );
}

/**
 * Exports the app into `--output-dir` (default `dist`), draws its first screen into the
 * page and adds its service worker there.
 */
export async function exportApp(cwd, options) {
  const at = options.indexOf('--output-dir');
  const withDir = at >= 0 ? options : ['--output-dir', 'dist', ...options];
  const dir = resolve(cwd, withDir[withDir.indexOf('--output-dir') + 1]);
  exportWeb(cwd, withDir, WITH_SERVICE_WORKER);
  await drawFirstScreenInto(cwd, dir);
  const { count, size, warnings } = await buildServiceWorker(dir);
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(
    `service worker: ${count} files kept for starts without a network, ` +
      `${(size / 1024).toFixed(0)} KiB (${size} bytes)`,
  );
  return { dir, count, size };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await exportApp(process.cwd(), process.argv.slice(2));
}
