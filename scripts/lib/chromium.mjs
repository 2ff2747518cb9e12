// Finds the browser for journeys and benchmarks: a setting first, then PATH, then
// a browser Playwright downloaded itself; says how to get one when none is found.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium as playwrightChromium } from '@playwright/test';

/**
 * Tried in this order by `chromiumPath`; the first one found wins.
 */
const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

export const NO_BROWSER_HELP = [
  'No Chromium found for the browser journeys. Any one of these works:',
  '  - Debian/Ubuntu: apt-get install -y chromium   (what .ci/run does)',
  '  - set CHROMIUM_PATH to a Chromium or Chrome binary',
  "  - npx playwright install chromium   (downloads Playwright's own; needs internet access)",
].join('\n');

/**
 * `which` exits non-zero for an unknown name, which makes `execFileSync` throw; that, or a system
 * without `which`, becomes an empty string, so the caller moves on.
 */
function onPath(name) {
  try {
    return execFileSync('which', [name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

function playwrightsOwn() {
  try {
    // Playwright gives the path where its browser would be, downloaded or not, so the file itself
    // is checked too.
    const path = playwrightChromium.executablePath();
    return path && existsSync(path) ? path : '';
  } catch {
    return '';
  }
}

export function chromiumPath() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    // A setting that points nowhere throws instead of falling through to another browser; an empty
    // one counts as unset.
    if (existsSync(setting)) return setting;
    throw new Error(`CHROMIUM_PATH is ${setting}, which does not exist.\n${NO_BROWSER_HELP}`);
  }
  for (const name of NAMES_ON_PATH) {
    const found = onPath(name);
    if (found) return found;
  }
  const own = playwrightsOwn();
  if (own) return own;
  throw new Error(NO_BROWSER_HELP);
}

/**
 * Besides running without a window, these switch off the browser's own background traffic and
 * HTTP/3.
 */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
