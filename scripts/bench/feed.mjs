#!/usr/bin/env node
// Prints the feed's figures in Chromium against the dev service (run it in its own
// network namespace, as the journeys are), all with the CPU slowed 4x:
//  - the first feed card painted on a signed-in start, against the first screen of a
//    bare react-native-web page and of the floor page (the bare page inside the store
//    and navigation libraries the app is built on), all served the same way
//    (interleaved rounds, ratios of the medians), from an empty cache (cold) and again
//    in the same browser (warm);
//  - the icon font bytes fetched before that first card;
//  - scrolling a feed of 500 posts with the wheel, 400 px every 50 ms: long tasks
//    over 50 ms (count and longest), the frames drawn (the share over 50 ms and the
//    95th-percentile frame, from one animation-frame callback to the next) and the
//    JS heap at the end;
//  - the server data the app keeps in the browser's storage after that scroll.
// Posts beyond the seed are written through the service's own API.
// `--network phone` gives the start-up pages a phone's network (see `PHONE_NETWORK`);
// `--latency ms` a round-trip delay alone.
// `--only start` prints the start-up figures alone, without the scroll.
// In a network namespace Chromium calls every page offline, though the dev service
// answers; the signed-in pages are told they are online, as a returning user's phone
// on a network is. `--as-offline` leaves them offline: a warm start then also draws
// the note over kept data.
// Usage: node scripts/bench/feed.mjs [--dist dir] [--rounds n] [--latency ms] [--network loopback|phone] [--only start] [--as-offline]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import {
  CPU_SLOWDOWN,
  ensureBarePage,
  ensureFloorPage,
  fileBytes,
  firstPaintOf,
  kib,
  median,
  ms,
  networkLabel,
  option,
  recordFetches,
  throttle,
  watchFirstPaints,
} from '../lib/benchPages.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';
import { DEV_SERVICE, processGroups, waitForAnswer } from '../lib/processGroups.mjs';

const SERVICE = 'http://127.0.0.1:8787';
const WEB_PORT = 8791;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const BARE_PORT = 8792;
const BARE = `http://127.0.0.1:${BARE_PORT}`;
const FLOOR_PORT = 8793;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`;
const DIST = option('dist', 'dist');
const RUNS = Number(option('rounds', '5'));
/** A round-trip delay added to every request of the start-up pages (a phone network's), in ms. */
const LATENCY_MS = Number(option('latency', '0'));
/** `--only start`: the start-up figures without the scroll that follows them. */
const START_ONLY = option('only', 'all') === 'start';
/** `--as-offline`: the signed-in pages keep Chromium's own reading of the network. */
const AS_OFFLINE = process.argv.includes('--as-offline');
const FEED_POSTS = 500;
/** The yardstick pages' first screen, and the app's first feed card. */
const FIRST_SCREEN = '[data-testid="first-run"]';
const FIRST_CARD = '[data-testid="post-card"]';
const PAGE_SIZE = 20;
const LONG_TASK_MS = 50;
/** A frame longer than this is a visible stall in a scroll. */
const SLOW_FRAME_MS = 50;
const WHEEL_STEP = 400;
const WHEEL_PAUSE_MS = 50;
/** The app's text faces; every other font fetched is an icon font. */
const TEXT_FONTS = /\/(bold|medium|book)\.[0-9a-f]+\.woff2$/;
const SCROLL_LIMIT_MS = 240_000;
/** Longer than the app's pause between writes of its kept data. */
const KEPT_DATA_SETTLE_MS = 2000;
const KEPT_DATA_DB = 'varlix-query-cache';
const KEPT_DATA_STORE = 'clients';
/** How often (every 100 ms) a cold start is checked for its kept data before the warm one. */
const KEPT_DATA_WAIT_TRIES = 100;
/** The worker registers a few seconds after load, then fetches the whole build. */
const WORKER_CONTROL_LIMIT_MS = 60_000;

if (!existsSync(join(DIST, 'index.html'))) {
  execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
}

/** The server data the app keeps in the page's IndexedDB: its bytes and feed posts, or null. */
function keptData(page) {
  return page.evaluate(
    ([name, store]) =>
      new Promise((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return resolve(null);
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => {
            const texts = all.result.filter((value) => typeof value === 'string');
            const posts = texts
              .map((text) => JSON.parse(text).clientState.queries)
              .flat()
              .filter((query) => query.queryKey[0] === 'feed')
              .reduce((sum, query) => sum + (query.state.data?.items?.length ?? 0), 0);
            resolve({ bytes: texts.reduce((sum, text) => sum + text.length, 0), posts });
          };
          all.onerror = () => resolve(null);
        };
      }),
    [KEPT_DATA_DB, KEPT_DATA_STORE],
  );
}

/** The CPU slowed down, and with `--latency` every request delayed, as on a phone. */
async function slowDown(context, page) {
  const cdp = await throttle(context, page);
  if (LATENCY_MS > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
}

const groups = processGroups();

groups.start('devserver', DEV_SERVICE.command, DEV_SERVICE.args, {
  cwd: DEV_SERVICE.cwd,
  quiet: true,
  env: {
    DEVSERVER_ALLOW_RESET: '1',
    DEVSERVER_DATA_DIR: mkdtempSync(join(tmpdir(), 'varlix-bench-feed-')),
  },
});
groups.start('web', process.execPath, ['scripts/serve-web.mjs', '--port', String(WEB_PORT), DIST], {
  quiet: true,
});
groups.start(
  'bare',
  process.execPath,
  ['scripts/serve-web.mjs', '--port', String(BARE_PORT), ensureBarePage()],
  {
    quiet: true,
  },
);
groups.start(
  'floor',
  process.execPath,
  ['scripts/serve-web.mjs', '--port', String(FLOOR_PORT), ensureFloorPage()],
  { quiet: true },
);
await waitForAnswer(`${SERVICE}/api/profile`);
await waitForAnswer(`${WEB}/`);
await waitForAnswer(`${BARE}/`);
await waitForAnswer(`${FLOOR}/`);
const reset = await fetch(`${SERVICE}/dev/reset`, {
  method: 'POST',
  headers: { 'x-devserver-action': 'reset' },
});
if (!reset.ok) throw new Error(`reset answered ${reset.status}`);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // Sign in once through the dev authorization page and keep the saved record.
  const signIn = await browser.newContext();
  const page = await signIn.newPage();
  await page.goto(`${WEB}/`);
  await page.getByText('PUT ME BACK IN, COACH').click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google Login' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /MayaBrooks/ }).click();
  await page.getByTestId('post-card').first().waitFor();
  let saved = null;
  for (let i = 0; i < 50 && !saved?.includes('"token":"\\"'); i += 1) {
    saved = await page.evaluate(() => window.localStorage.getItem('root'));
    await page.waitForTimeout(100);
  }
  await signIn.close();
  const record = JSON.parse(saved);
  const token = JSON.parse(record.token);
  // The notification prompt has been answered on this "device", so it covers nothing.
  record.notifyPrefs = JSON.stringify({ enabled: false });
  const signedInRecord = JSON.stringify(record);

  // Fill the feed up to 500 posts; every third new one reuses a seeded picture.
  const headers = {
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  const seen = [];
  for (let cursor = 0, more = true; more;) {
    const response = await fetch(`${SERVICE}/api/feed`, {
      method: 'POST',
      headers,
      body: JSON.stringify(cursor ? { ts: cursor } : {}),
    });
    const { res } = await response.json();
    seen.push(...res.items);
    cursor = res.maxTs;
    more = Boolean(cursor);
  }
  const pictures = seen.filter((post) => Array.isArray(post.images) && !post.share);
  for (let n = seen.length; n < FEED_POSTS; n += 1) {
    const body = { content: `Training log entry ${n} #grind`, permission: 0 };
    const source = pictures[n % pictures.length];
    if (n % 3 === 0 && source) body.images = source.images;
    body.postedOn = new Date().toISOString();
    const response = await fetch(`${SERVICE}/api/post`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`post ${n} answered ${response.status}`);
  }
  console.log(`feed: ${seen.length} seeded posts visible, filled to ${FEED_POSTS}`);

  // The bare page's first screen, and the first card of a signed-in start, cold and
  // then warm (a second start in the same browser, its files cached and the server data
  // kept by the first).
  const bare = [];
  const floor = [];
  const cold = [];
  const warm = [];
  // The same starts by the screen's first paint (see `watchFirstPaints`).
  const shownFrames = new Map([bare, floor, cold, warm].map((times) => [times, []]));
  let iconFonts = [];
  for (let run = 0; run < RUNS; run += 1) {
    let started = 0;
    for (const [origin, times] of [
      [BARE, bare],
      [FLOOR, floor],
    ]) {
      const context = await browser.newContext();
      await watchFirstPaints(context, [FIRST_SCREEN]);
      const fresh = await context.newPage();
      await slowDown(context, fresh);
      started = performance.now();
      await fresh.goto(`${origin}/`);
      await fresh.getByTestId('first-run').waitFor({ state: 'visible' });
      times.push(performance.now() - started);
      shownFrames.get(times).push(await firstPaintOf(fresh, FIRST_SCREEN));
      await context.close();
    }

    const signed = await browser.newContext();
    await watchFirstPaints(signed, [FIRST_CARD]);
    await signed.addInitScript(
      (value) => window.localStorage.setItem('root', value),
      signedInRecord,
    );
    if (!AS_OFFLINE) {
      await signed.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
      );
    }
    for (const times of [cold, warm]) {
      const home = await signed.newPage();
      await slowDown(signed, home);
      const fetched = recordFetches(home, WEB);
      started = performance.now();
      await home.goto(`${WEB}/`);
      await home.getByTestId('post-card').first().waitFor({ state: 'visible' });
      times.push(performance.now() - started);
      shownFrames.get(times).push(await firstPaintOf(home, FIRST_CARD));
      const fonts = fetched.stop().filter((file) => file.kind === 'font');
      if (times === cold) {
        iconFonts = fonts.map((file) => file.path).filter((path) => !TEXT_FONTS.test(path));
        // The warm start is a returning user's: its files come from the worker the cold
        // one installed, and it finds the server data the cold one kept.
        for (let i = 0; i < KEPT_DATA_WAIT_TRIES && !((await keptData(home))?.posts > 0); i += 1) {
          await home.waitForTimeout(100);
        }
        await home.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
          timeout: WORKER_CONTROL_LIMIT_MS,
        });
      }
      await home.close();
    }
    await signed.close();
  }
  const icons = fileBytes(DIST, iconFonts);
  console.log(
    `icon font bytes before the first feed card: ${kib(icons.raw)} in ${iconFonts.length} files` +
      (iconFonts.length ? ` (${iconFonts.map((path) => path.split('/').pop()).join(', ')})` : ''),
  );
  for (const [name, times] of [
    ['cold', cold],
    ['warm', warm],
  ]) {
    console.log(
      `first feed card after a signed-in start (${name}) at ${CPU_SLOWDOWN}x CPU: median ` +
        `${median(times).toFixed(0)} ms on ${LATENCY_MS ? `${LATENCY_MS} ms latency` : networkLabel()}` +
        ` (${AS_OFFLINE ? 'the page offline' : 'the page online'}); bare page ${median(bare).toFixed(0)} ms, floor page ` +
        `${median(floor).toFixed(0)} ms; card/bare ${(median(times) / median(bare)).toFixed(2)}, ` +
        `card/floor ${(median(times) / median(floor)).toFixed(2)} over ${RUNS} interleaved ` +
        `rounds (${ms(times)} / ${ms(bare)} / ${ms(floor)})`,
    );
    const [card, bareFrame, floorFrame] = [times, bare, floor].map((list) => shownFrames.get(list));
    console.log(
      `  by its first paint (the page's own clock; Playwright's waits above ` +
        `look in steps): card ${median(card).toFixed(0)} ms, bare page ` +
        `${median(bareFrame).toFixed(0)} ms, floor page ${median(floorFrame).toFixed(0)} ms; ` +
        `card/bare ${(median(card) / median(bareFrame)).toFixed(2)}, card/floor ` +
        `${(median(card) / median(floorFrame)).toFixed(2)} (${ms(card)} / ${ms(floorFrame)})`,
    );
  }

  if (START_ONLY) {
    await browser.close();
    await groups.stop();
    process.exit(0);
  }
  // Scroll the whole feed with the CPU slowed down.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((value) => {
    window.localStorage.setItem('root', value);
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Every frame's length: one animation-frame callback to the next.
    window.__frames = [];
    let last = 0;
    const tick = (now) => {
      if (last) window.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, signedInRecord);
  const scroller = await context.newPage();
  let feedRequests = 0;
  scroller.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/feed')) feedRequests += 1;
  });
  const cdp = await context.newCDPSession(scroller);
  await cdp.send('Performance.enable');
  await scroller.goto(`${WEB}/`);
  await scroller.getByTestId('post-card').first().waitFor({ state: 'visible' });
  await scroller.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await scroller.evaluate(() => {
    window.__longTasks = [];
    window.__frames = [];
  });
  const box = await scroller.getByTestId('post-listing').boundingBox();
  await scroller.mouse.move(box.x + 8, box.y + box.height / 2);
  const pages = Math.ceil(FEED_POSTS / PAGE_SIZE);
  const began = Date.now();
  let lastTop = -1;
  let still = 0;
  while (Date.now() - began < SCROLL_LIMIT_MS) {
    await scroller.mouse.wheel(0, WHEEL_STEP);
    await scroller.waitForTimeout(WHEEL_PAUSE_MS);
    const top = await scroller
      .getByTestId('post-listing')
      .evaluate(
        (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 4 && node.scrollTop,
      );
    if (feedRequests >= pages && top !== false && top === lastTop) still += 1;
    else still = 0;
    lastTop = top;
    if (still >= 10) break;
  }
  const scrolledMs = Date.now() - began;
  const tasks = await scroller.evaluate(() => window.__longTasks);
  const frames = await scroller.evaluate(() => window.__frames);
  const slowFrames = frames.filter((length) => length > SLOW_FRAME_MS).length;
  const sortedFrames = [...frames].sort((a, b) => a - b);
  const p95Frame =
    sortedFrames[Math.min(sortedFrames.length - 1, Math.floor(frames.length * 0.95))] ?? 0;
  const over = tasks.filter((ms) => ms > LONG_TASK_MS);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const cards = await scroller.getByTestId('post-card').count();
  console.log(
    `scroll ${FEED_POSTS} posts at ${CPU_SLOWDOWN}x CPU: ${feedRequests} feed pages in ` +
      `${(scrolledMs / 1000).toFixed(1)} s; long tasks over ${LONG_TASK_MS} ms: ${over.length} ` +
      `(longest ${Math.max(0, ...tasks).toFixed(0)} ms, ${tasks.length} long tasks in all); ` +
      `JS heap at the end ${(heap / 1024 / 1024).toFixed(1)} MiB; cards mounted ${cards}`,
  );
  console.log(
    `frames while scrolling: ${frames.length}; over ${SLOW_FRAME_MS} ms ${slowFrames} ` +
      `(${((100 * slowFrames) / Math.max(1, frames.length)).toFixed(2)}%); 95th percentile ` +
      `${p95Frame.toFixed(1)} ms; longest ${(sortedFrames.at(-1) ?? 0).toFixed(0)} ms`,
  );
  // What the app keeps of it on the device: the last write after the scroll.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await scroller.waitForTimeout(KEPT_DATA_SETTLE_MS);
  const kept = await keptData(scroller);
  console.log(
    kept
      ? `kept server data after the scroll: ${kib(kept.bytes)} of JSON in IndexedDB, ${kept.posts} feed posts`
      : 'kept server data after the scroll: none',
  );
  await context.close();
} finally {
  await browser.close();
  await groups.stop();
}
