#!/usr/bin/env node
// Prints the feed requests that follow a reload started from far down the feed:
// a person scrolls three pages down with the mouse wheel, comments on a card
// there, and the feed reloads from the start on return. Counts the further
// pages asked within 300 ms and within 2 s of the reload's first page arriving,
// while nobody touches the list. Starts its own dev service (fresh data folder)
// and web server; builds the web export when missing. Run it in its own network
// namespace.
//
//   node scripts/bench/feed-reload.mjs
import { chromium } from '@playwright/test';

import { startServices, signInAsMaya } from '../lib/benchSession.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';

const RUNS = 3;
const WEB_PORT = 8792;
const PAGES_DOWN = 3;
const SOON_MS = 300;
const WATCH_MS = 2000;

const services = await startServices(WEB_PORT, 'varlix-reload-');

async function signIn(page) {
  await signInAsMaya(page, WEB_PORT);
  await page.getByTestId('post-card').first().waitFor();
}

/** Feed requests as they go out: the time, and whether they ask for a further page. */
function watchFeed(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api/feed')) return;
    const body = JSON.parse(request.postData() ?? '{}');
    sent.push({ at: performance.now(), further: typeof body.ts === 'number' });
  });
  const answered = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith('/api/feed')) {
      answered.push(performance.now());
    }
  });
  return { sent, answered };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const results = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    context.setDefaultTimeout(60_000);
    const page = await context.newPage();
    console.error(`run ${run + 1}: signing in`);
    await signIn(page);
    const feed = watchFeed(page);
    await page.mouse.move(195, 500);
    for (let turn = 0; turn < 200 && feed.sent.length < PAGES_DOWN; turn += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(1000);
    // Comment on the card in the middle of the window, far down the feed.
    const comment = page.getByRole('button', { name: /^Comment/ });
    let pressed = false;
    for (const button of await comment.all()) {
      const box = await button.boundingBox();
      if (box && box.y > 150 && box.y < 700) {
        await button.click();
        pressed = true;
        break;
      }
    }
    if (!pressed) throw new Error('no comment button in the window');
    await page.getByTestId('composer-text').click();
    await page.keyboard.type(`A comment from far down, run ${run + 1}`);
    const reloadIndex = feed.sent.length;
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached' });
    while (feed.sent.length <= reloadIndex || feed.answered.length <= reloadIndex) {
      await page.waitForTimeout(20);
    }
    const arrived = feed.answered[reloadIndex];
    await page.waitForTimeout(WATCH_MS);
    const later = feed.sent.slice(reloadIndex + 1).filter((request) => request.further);
    results.push({
      soon: later.filter((request) => request.at - arrived <= SOON_MS).length,
      watched: later.filter((request) => request.at - arrived <= WATCH_MS).length,
      reloadWasFirstPage: !feed.sent[reloadIndex].further,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await services.stop();
}

for (const [index, result] of results.entries()) {
  console.log(
    `run ${index + 1}: reload ${result.reloadWasFirstPage ? 'asked the first page' : 'was not a first page'}; ` +
      `further pages asked within ${SOON_MS} ms of its arrival: ${result.soon}, within ${WATCH_MS} ms: ${result.watched}`,
  );
}
