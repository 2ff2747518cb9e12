#!/usr/bin/env node
// Prints what a person meets on the first run of a web export: the fonts the first
// screen fetches (requests, bytes on the wire), the components React renders per
// keystroke in the invite field, and axe-core's violations per impact on each
// first-run screen. It needs no back end: service calls are answered here.
// Usage: node scripts/bench/first-run.mjs [--port N] [dir]   (dir defaults to dist)
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';
import { processGroups } from '../lib/processGroups.mjs';
import { installRenderCounter } from '../lib/renderCounterHook.mjs';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : 8790;
const dir = args.filter((_, i) => i !== portIndex && i !== portIndex + 1)[0] ?? 'dist';
const origin = `http://127.0.0.1:${port}`;
/**
 * Built from this script's own folder, so axe-core is found whatever directory the bench is
 * started in.
 */
const AXE = join(import.meta.dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');
const INVITE = 'ABC123';
/**
 * `baseURL` is what lets every flow below open the app with `goto('/')`, whichever port was given.
 */
const PHONE = { baseURL: origin, viewport: { width: 390, height: 844 } };
/** Commits this long after a keystroke still count as that keystroke's work. */
const KEYSTROKE_SETTLE_MS = 150;
/** Longer than the Terms screen's scroll report interval, so each turn's report lands. */
const SCROLL_SETTLE_MS = 500;

/**
 * Polls until the server answers with a success status: 100 tries with 100 ms between them, so a
 * little over ten seconds when connections are refused at once. An error status counts as not
 * ready, like a refused connection.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`the web build did not come up on ${origin}`);
}

/**
 * Has to run before the page's first `goto`, or early service calls would get past it. The pattern
 * takes ports 8787 to 8789, so the web server's own port must lie outside them, as 8790 does;
 * otherwise the app's files would be answered here too.
 */
async function answerService(page) {
  await page.route(/127\.0\.0\.1:87(87|88|89)\//, (route) => {
    const url = route.request().url();
    if (url.includes('/invite')) {
      return route.fulfill({ json: { userWhoInvited: { firstName: 'Ella', handle: 'ella' } } });
    }
    // Every other service call fails at once, so the screens are measured without service data and
    // no call is left hanging.
    return route.fulfill({ status: 404, body: '' });
  });
}

/**
 * Each call opens a new context, whose cache is empty, so every font the first screen needs is
 * really fetched. The sizes come from the DevTools protocol, which reports the bytes received
 * rather than the decoded length.
 */
async function fontsOnFirstScreen(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await answerService(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const fonts = new Map();
  // The type and address come with the response, the final size only when loading ends, so the two
  // events are joined by `requestId`. A font that starts but never finishes still counts as a
  // request, with 0 bytes.
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type === 'Font') fonts.set(requestId, { url: response.url, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const font = fonts.get(requestId);
    if (font) font.bytes = encodedDataLength;
  });
  await page.goto('/');
  await page.getByTestId('first-run').waitFor();
  // Fonts can still be loading when the screen appears; leaving earlier would list them with 0
  // bytes.
  await page.waitForLoadState('networkidle');
  await context.close();
  const list = [...fonts.values()];
  return {
    requests: list.length,
    bytes: list.reduce((sum, font) => sum + font.bytes, 0),
    files: list.map((font) => `${new URL(font.url).pathname.split('/').pop()} ${font.bytes}`),
  };
}

/**
 * Reads a running total before and after each key and keeps the difference: 40 before and 52 after
 * gives 12. The counter goes in as an init script because it must be in place before the app's own
 * scripts run.
 */
async function rendersPerKeystroke(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  await answerService(page);
  await page.goto('/');
  await page.getByTestId('first-run').waitFor();
  await page.getByText('PUT ME BACK IN, COACH').click();
  await page.getByRole('button', { name: 'I HAVE AN INVITE CODE' }).click();
  const field = page.getByRole('textbox', { name: 'Invite code' });
  await field.waitFor();
  await field.focus();
  // Renders caused by focusing the field finish here, so they are not charged to the first key.
  await sleep(KEYSTROKE_SETTLE_MS);
  const perKey = [];
  // The last character completes the code and starts a check: that one is not typing.
  for (const key of INVITE.slice(0, -1)) {
    const before = await page.evaluate(() => window.__renderCounter.renders);
    await page.keyboard.type(key);
    await sleep(KEYSTROKE_SETTLE_MS);
    perKey.push((await page.evaluate(() => window.__renderCounter.renders)) - before);
  }
  await context.close();
  return perKey;
}

/** Components rendered per mouse-wheel turn on Terms (each turn brings a scroll report). */
async function rendersPerTermsScroll(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  await answerService(page);
  await page.goto('/');
  await page.getByTestId('first-run').waitFor();
  await page.getByText('PUT ME BACK IN, COACH').click();
  await page.getByRole('link', { name: 'Terms of Service' }).click();
  await page.getByTestId('terms-player').waitFor();
  // The screen's opening renders must be over before the first reading, or the first turn would
  // include them.
  await sleep(600);
  // Wheel events go to whatever lies under the pointer, so it is first put over the text, halfway
  // across the 390 px window.
  await page.mouse.move(195, 400);
  const perTurn = [];
  for (let turn = 0; turn < 5; turn += 1) {
    const before = await page.evaluate(() => window.__renderCounter.renders);
    await page.mouse.wheel(0, 300);
    await sleep(SCROLL_SETTLE_MS);
    perTurn.push((await page.evaluate(() => window.__renderCounter.renders)) - before);
  }
  await context.close();
  return perTurn;
}

/**
 * The script is added once per document and stays through in-app screen changes; after a full page
 * load the check finds it gone and adds it again.
 */
async function axeCounts(page) {
  if (!(await page.evaluate(() => typeof window.axe !== 'undefined'))) {
    await page.addScriptTag({ path: AXE });
  }
  return page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }));
  });
}

/**
 * One continuous walk: each step starts from the screen the previous one left open, so the order
 * cannot change.
 */
async function axeOnFirstRun(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await answerService(page);
  const screens = [];
  const record = async (name) => {
    await sleep(600); // transitions settle
    screens.push({ name, violations: await axeCounts(page) });
  };
  await page.goto('/');
  await page.getByTestId('first-run').waitFor();
  await record('first run');
  await page.getByRole('button', { name: "I'M A FAN" }).click();
  await page.getByRole('button', { name: 'Support My Favorite Athletes' }).waitFor();
  await record('fan paths');
  await page.getByRole('button', { name: 'Support My Favorite Athletes' }).click();
  await page.getByTestId('carousel').waitFor();
  await record('carousel');
  // Jumps to the far end, since `Next` is pressed only once before the birth date is expected.
  // With a content width of 1170 and a window of 390, `scrollLeft` becomes 780.
  await page.getByTestId('carousel').evaluate((node) => {
    node.scrollLeft = node.scrollWidth - node.clientWidth;
  });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('birthdate-picker').waitFor();
  await record('birth date');
  await page.getByTestId('birthdate-picker').fill('2001-06-15');
  await page.getByRole('button', { name: 'JOIN THE TEAM' }).click();
  await page.getByTestId('login-screen').waitFor();
  await record('login');
  await page.getByRole('button', { name: 'I HAVE AN INVITE CODE' }).click();
  await page.getByTestId('invite-dialog').waitFor();
  await record('invite dialog');
  await page.keyboard.press('Escape');
  // Escape may already have closed the dialog. The click then finds no button, gives up after two
  // seconds, and its error is dropped so the walk goes on.
  await page
    .getByRole('button', { name: 'Close' })
    .click({ timeout: 2000 })
    .catch(() => {});
  await sleep(400);
  await page.getByRole('link', { name: 'Terms of Service' }).click();
  await page.getByText('JOIN THE TEAM').first().waitFor({ state: 'attached' });
  await record('terms');
  await context.close();
  return screens;
}

const groups = processGroups();
groups.start(
  'web',
  process.execPath,
  [join(import.meta.dirname, '..', 'serve-web.mjs'), '--port', String(port), dir],
  { quiet: true },
);
// The outer block stops the web server even when it never answers or the browser fails to launch;
// the inner one closes the browser first.
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const fonts = await fontsOnFirstScreen(browser);
    console.log(`first screen fonts: ${fonts.requests} requests, ${fonts.bytes} bytes`);
    for (const file of fonts.files) console.log(`  ${file}`);
    const perKey = await rendersPerKeystroke(browser);
    const mean = perKey.reduce((a, b) => a + b, 0) / perKey.length;
    console.log(
      `invite field: ${perKey.join(', ')} components rendered per keystroke (mean ${mean.toFixed(1)})`,
    );
    const perTurn = await rendersPerTermsScroll(browser);
    console.log(`Terms: ${perTurn.join(', ')} components rendered per wheel turn`);
    const screens = await axeOnFirstRun(browser);
    const totals = {};
    for (const screen of screens) {
      const line = screen.violations.map((v) => `${v.impact} ${v.id} (${v.nodes})`).join('; ');
      console.log(`axe ${screen.name}: ${line || 'none'}`);
      // Adds one per broken rule per screen, not per element: a rule hitting seven elements on
      // each of two screens adds 2.
      for (const v of screen.violations) totals[v.impact] = (totals[v.impact] ?? 0) + 1;
    }
    console.log(
      `axe violations per impact over ${screens.length} screens: ${JSON.stringify(totals)}`,
    );
  } finally {
    await browser.close();
  }
} finally {
  await groups.stop();
}
