#!/usr/bin/env node
// Prints the discover grid's scrolling figure in Chromium against the dev service
// (run it in its own network namespace, as the journeys are): long tasks over 50 ms
// while the mouse wheel scrolls 200 tiles with the CPU throttled 4x.
// The seed holds fewer tiles than that, so once the service's pages run out the
// answers are made from the tiles already seen, under new ids and older cursors.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';
import { waitForAnswer } from '../lib/processGroups.mjs';

const SERVICE = 'http://127.0.0.1:8787';
const WEB_PORT = 8792;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const DIST = 'dist';
const TILES = 200;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const WHEEL_STEP = 300;
const WHEEL_PAUSE_MS = 100;
const SCROLL_LIMIT_MS = 240_000;

// Only a missing index.html triggers a build: an existing export is measured as it stands, even if
// the source has changed since. A failed build throws and ends the run here.
if (!existsSync(join(DIST, 'index.html'))) {
  execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
}

const children = [];
/**
 * Output is discarded, so readiness is found by polling each address with waitForAnswer, not by
 * reading a log line.
 */
function start(command, args, env = {}) {
  // A group of its own, so stopping it stops what npm started under it too.
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  return child;
}
/**
 * The negative pid signals the whole process group, which exists because start() spawns detached.
 * This runs both in the finally block and on exit, so the catch lets a repeated call pass over
 * groups that have ended and still reach the rest.
 */
const stopAll = () =>
  children.forEach((child) => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  });
// Covers failures before the try block below, such as a refused reset.
process.on('exit', stopAll);

start('npm', ['--prefix', 'devserver', 'start'], {
  DEVSERVER_ALLOW_RESET: '1',
  DEVSERVER_DATA_DIR: mkdtempSync(join(tmpdir(), 'varlix-bench-discover-')),
});
start('node', ['scripts/serve-web.mjs', '--port', String(WEB_PORT), DIST]);
await waitForAnswer(`${SERVICE}/api/profile`);
await waitForAnswer(`${WEB}/`);
const reset = await fetch(`${SERVICE}/dev/reset`, {
  method: 'POST',
  headers: { 'x-devserver-action': 'reset' },
});
if (!reset.ok) throw new Error(`reset answered ${reset.status}`);

/** Answers discover from the service while it has pages, then from copies of what it gave. */
function discoverPages() {
  // Holds only items the service gave, never copies, so an id gets a single suffix, such as
  // a-copy2.
  const seen = [];
  let served = 0;
  let copies = 0;
  // The lowest cursors handed out so far. A sort of 0 means none has been seen yet.
  let oldest = { posts: Number.MAX_SAFE_INTEGER, profiles: Number.MAX_SAFE_INTEGER, sort: 0 };
  return async (route) => {
    let res = { posts: [], profiles: [] };
    // From 200 tiles on, every request gets an empty page without asking the service.
    if (served < TILES) {
      const response = await route.fetch();
      res = (await response.json()).res ?? res;
      res.posts ??= [];
      res.profiles ??= [];
      if (res.posts.length + res.profiles.length === 0 && seen.length > 0) {
        // A made-up page: the same tiles again, as new items older than any before.
        copies += 1;
        // With 190 served, min(18, 10) gives 10 copies. The service's own pages are not trimmed,
        // so they can take the total past 200.
        const page = seen.slice(0, Math.min(18, TILES - served));
        res = { posts: [], profiles: [] };
        for (const item of page) {
          // Lowers the shared minimum and uses the result: from 100, the copies get 99, 98 and so
          // on, across pages too.
          const sort = (oldest.sort -= 1);
          const copy = { ...item, id: `${item.id}-copy${copies}`, sort };
          if (item.postedOnSeconds !== undefined) {
            copy.postedOnSeconds = oldest.posts -= 1;
            res.posts.push(copy);
          } else {
            copy.created = oldest.profiles -= 1;
            res.profiles.push(copy);
          }
        }
      } else {
        seen.push(...res.posts, ...res.profiles);
        for (const p of res.posts) oldest.posts = Math.min(oldest.posts, p.postedOnSeconds);
        for (const p of res.profiles) oldest.profiles = Math.min(oldest.profiles, p.created);
        const sorts = [...res.posts, ...res.profiles].map((i) => i.sort);
        // Without the fallback, the starting 0 would win every minimum over positive sort values.
        oldest.sort = Math.min(oldest.sort || Number.MAX_SAFE_INTEGER, ...sorts);
      }
    }
    served += res.posts.length + res.profiles.length;
    await route.fulfill({ json: { res } });
  };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await context.route('**/api/search?action=discover', discoverPages());
  const page = await context.newPage();
  let requests = 0;
  // Counts from the first load, so pages fetched before the timed scroll are included.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/search?action=discover')) requests += 1;
  });
  await page.goto(`${WEB}/`);
  await page.getByText('PUT ME BACK IN, COACH').click();
  // Waiting starts before the click, so a popup that opens at once is not missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google Login' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /ellacarter/ }).click();
  await page.getByTestId('post-card').first().waitFor();
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByTestId('discover-post-picture').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Drops the long tasks of loading and sign-in. The observer looks the array up on each call, so
  // it fills the new one.
  await page.evaluate(() => {
    window.__longTasks = [];
  });
  const grid = page.getByTestId('discover-grid');
  const box = await grid.boundingBox();
  // Wheel events go to whatever is under the pointer.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const began = Date.now();
  let lastTop = -1;
  let still = 0;
  while (Date.now() - began < SCROLL_LIMIT_MS) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
    // Gives false until the view is within 4 px of the bottom, then the scroll offset: 4297 + 700
    // against 5000 counts as the bottom.
    const top = await grid.evaluate(
      (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 4 && node.scrollTop,
    );
    if (top !== false && top === lastTop) still += 1;
    else still = 0;
    lastTop = top;
    // Ten unchanged readings at the bottom, at least a second of pauses, leave time for another
    // page to arrive and lengthen the grid.
    if (still >= 10) break;
  }
  const scrolledMs = Date.now() - began;
  const tasks = await page.evaluate(() => window.__longTasks);
  const over = tasks.filter((ms) => ms > LONG_TASK_MS);
  const rows = await grid.evaluate((node) => node.scrollHeight);
  // Half the viewport's width: a content height of 7800 px prints as 40 rows.
  const tileSize = 390 / 2;
  console.log(
    `discover: scroll ${TILES} tiles at ${CPU_SLOWDOWN}x CPU: ${requests} discover pages in ` +
      `${(scrolledMs / 1000).toFixed(1)} s (content ${Math.round(rows / tileSize)} rows high); ` +
      `long tasks over ${LONG_TASK_MS} ms: ${over.length} ` +
      `(longest ${Math.max(0, ...tasks).toFixed(0)} ms, ${tasks.length} long tasks in all)`,
  );
  await context.close();
} finally {
  await browser.close();
  stopAll();
}
