#!/usr/bin/env node
// Prints the components React renders for each keystroke in the composer's text
// field, in the web build, as a signed-in user types a short post. Starts its own
// dev service (fresh data folder) and web server; builds the web export when
// missing. Run it in its own network namespace.
//
//   node scripts/bench/composer-keystroke.mjs
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';

import { signInAsMaya, startServices } from '../lib/benchSession.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';
import { installRenderCounter } from '../lib/renderCounterHook.mjs';

const WEB_PORT = 8793;
const TYPED = 'Game day!';
/** Commits this long after a keystroke still count as that keystroke's work. */
const KEYSTROKE_SETTLE_MS = 150;
/** The composer's entrance and the field's own focus delay are over by then. */
const OPEN_SETTLE_MS = 1500;

const services = await startServices(WEB_PORT, 'varlix-keys-');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const perKey = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(60_000);
  await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  await signInAsMaya(page, WEB_PORT);
  await page.getByRole('button', { name: 'Create a post' }).click();
  await page.getByTestId('composer-text').click();
  await sleep(OPEN_SETTLE_MS);
  for (const key of TYPED) {
    const before = await page.evaluate(() => window.__renderCounter.renders);
    await page.keyboard.type(key);
    await sleep(KEYSTROKE_SETTLE_MS);
    perKey.push((await page.evaluate(() => window.__renderCounter.renders)) - before);
  }
  await context.close();
} finally {
  await browser.close();
  await services.stop();
}
const mean = perKey.reduce((sum, n) => sum + n, 0) / perKey.length;
console.log(
  `composer: ${perKey.join(', ')} components rendered per keystroke (mean ${mean.toFixed(1)})`,
);
