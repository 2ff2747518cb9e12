#!/usr/bin/env node
// Prints the feed requests that follow a reload started from far down the feed:
// a person scrolls three pages down with the mouse wheel, comments on a card
// there, and the feed reloads from the start on return. Counts the further
// pages asked within 300 ms and within 2 s of the reload's first page arriving,
// while nobody touches the list. Starts its own dev service (fresh data folder)
// and web server; builds the web export when missing. Run it in its own network
// namespace.
//
//   node scripts/measure-feed-reload.mjs
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const RUNS = 3;
const WEB_PORT = 8792;
const DIST = 'dist';
/** Longer than the app's pause before it asks to notify. */
const NOTIFY_PROMPT_WAIT_MS = 2500;
const PAGES_DOWN = 3;
const SOON_MS = 300;
const WATCH_MS = 2000;

if (!existsSync(join(DIST, 'index.html'))) {
  execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
}

/** Starts a process in its own group, so that stopping it stops what it started too. */
function start(command, args, env, ready) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (ready.test(seen)) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`${command} exited with ${code}`)));
  });
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

console.error('starting the dev service...');
const service = await start(
  'npm',
  ['--prefix', 'devserver', 'start'],
  { DEVSERVER_DATA_DIR: mkdtempSync(join(tmpdir(), 'varlix-reload-')), DEVSERVER_ALLOW_RESET: '1' },
  /devserver ready/,
);
console.error('starting the web server...');
const web = await start(
  'node',
  ['scripts/serve-web.mjs', '--port', String(WEB_PORT), DIST],
  {},
  /./,
);

async function signIn(page) {
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.getByText('PUT ME BACK IN, COACH').click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google Login' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /MayaBrooks/ }).click();
  await page.getByRole('button', { name: 'Create a post' }).waitFor();
  // Where the platform can notify, the prompt follows a moment later: answer it.
  const prompt = page.getByRole('alert').filter({ hasText: 'enable notifications' });
  await page.waitForTimeout(NOTIFY_PROMPT_WAIT_MS);
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'No' }).click();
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
  stop(web);
  stop(service);
}

for (const [index, result] of results.entries()) {
  console.log(
    `run ${index + 1}: reload ${result.reloadWasFirstPage ? 'asked the first page' : 'was not a first page'}; ` +
      `further pages asked within ${SOON_MS} ms of its arrival: ${result.soon}, within ${WATCH_MS} ms: ${result.watched}`,
  );
}
