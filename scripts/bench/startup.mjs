#!/usr/bin/env node
// Prints what the web build loads before its first screen and how long that screen
// takes, against a bare react-native-web page exported and served the same way:
//  - the JavaScript fetched before the first screen shows (not the chunks that load
//    on first use), raw and gzip, and the total of every chunk in the export;
//  - navigation to the first screen with the CPU slowed 4x, bare page, floor page
//    and app in interleaved rounds from an empty cache, as ratios of the medians.
//    The floor page is the bare page inside the store and navigation libraries the
//    app is built on: the app against the floor is what the app's own code costs;
//  - for the app, also the time until a press on its first screen's "I'M A FAN" has
//    opened the next screen: the screen drawn and answering, whether or not its text
//    was in the page before the script ran.
// `--network phone` gives every page a phone's network (see `PHONE_NETWORK`).
// Builds the web export when missing.
// Usage: node scripts/bench/startup.mjs [--dist dir] [--rounds n] [--network loopback|phone]
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import {
  CPU_SLOWDOWN,
  ensureBarePage,
  firstPaintOf,
  watchFirstPaints,
  ensureFloorPage,
  fileBytes,
  kib,
  median,
  ms,
  networkLabel,
  option,
  recordFetches,
  throttle,
} from '../lib/benchPages.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';
import { processGroups } from '../lib/processGroups.mjs';

const ROUNDS = Number(option('rounds', '7'));
const APP_PORT = 8791;
const BARE_PORT = 8792;
const FLOOR_PORT = 8793;
const DIST = option('dist', 'dist');

if (!existsSync(join(DIST, 'index.html'))) {
  execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
}
const BARE = ensureBarePage();
const FLOOR = ensureFloorPage();

const jsDir = join(DIST, '_expo/static/js/web');
const everyChunk = fileBytes(
  DIST,
  readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join('_expo/static/js/web', name)),
);

const groups = processGroups();
const serve = (name, port, dir) =>
  groups.ready(
    groups.start(name, process.execPath, ['scripts/serve-web.mjs', '--port', String(port), dir], {
      quiet: true,
    }),
    /./,
  );
await Promise.all([
  serve('web', APP_PORT, DIST),
  serve('bare', BARE_PORT, BARE),
  serve('floor', FLOOR_PORT, FLOOR),
]);

/** The first screen of every page, and the app's next screen after "I'M A FAN". */
const FIRST_SCREEN = '[data-testid="first-run"]';
const NEXT_SCREEN = '[aria-label="Support My Favorite Athletes"]';

/**
 * One cold start to the first screen at a slowed CPU; the files fetched on the way;
 * with `answering`, also until a press on the first screen has opened the next one.
 */
async function firstScreen(browser, port, answering = false) {
  const context = await browser.newContext();
  await watchFirstPaints(context, [FIRST_SCREEN, NEXT_SCREEN]);
  const page = await context.newPage();
  await throttle(context, page);
  const origin = `http://127.0.0.1:${port}`;
  const fetched = recordFetches(page, origin);
  const started = performance.now();
  await page.goto(`${origin}/`);
  await page.getByTestId('first-run').waitFor({ state: 'visible' });
  const time = performance.now() - started;
  // The first contentful paint, from the navigation's start (the page's own clock).
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  const files = fetched.stop();
  const frame = await firstPaintOf(page, FIRST_SCREEN);
  let answered = 0;
  let answeredFrame = 0;
  if (answering) {
    await page.getByRole('button', { name: "I'M A FAN" }).click();
    await page.getByRole('button', { name: 'Support My Favorite Athletes' }).waitFor();
    answered = performance.now() - started;
    answeredFrame = await firstPaintOf(page, NEXT_SCREEN);
  }
  await context.close();
  return { time, paint, answered, files, frame, answeredFrame };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const appTimes = [];
const bareTimes = [];
const floorTimes = [];
const answeredTimes = [];
const frames = { app: [], bare: [], floor: [], answered: [] };
const paints = { app: [], bare: [], floor: [] };
let appFiles = [];
let bareFiles = [];
try {
  for (let round = 0; round < ROUNDS; round += 1) {
    // Interleaved, so a busy moment of the machine weighs on both alike.
    const b = await firstScreen(browser, BARE_PORT);
    const f = await firstScreen(browser, FLOOR_PORT);
    const a = await firstScreen(browser, APP_PORT, true);
    bareTimes.push(b.time);
    floorTimes.push(f.time);
    appTimes.push(a.time);
    answeredTimes.push(a.answered);
    paints.bare.push(b.paint);
    paints.floor.push(f.paint);
    paints.app.push(a.paint);
    frames.bare.push(b.frame);
    frames.floor.push(f.frame);
    frames.app.push(a.frame);
    frames.answered.push(a.answeredFrame);
    appFiles = a.files;
    bareFiles = b.files;
  }
} finally {
  await browser.close();
  await groups.stop();
}

const jsOf = (files) => files.filter((file) => file.kind === 'js').map((file) => file.path);
const initial = fileBytes(DIST, jsOf(appFiles));
const bareInitial = fileBytes(BARE, jsOf(bareFiles));
console.log(
  `JS before the first screen: ${kib(initial.raw)} raw, ${kib(initial.gzip)} gzip ` +
    `(${jsOf(appFiles)
      .map((path) => path.split('/').pop())
      .join(', ')}); bare page ${kib(bareInitial.gzip)} gzip; ` +
    `every chunk in the export ${kib(everyChunk.raw)} raw, ${kib(everyChunk.gzip)} gzip`,
);
const fonts = appFiles.filter((file) => file.kind === 'font').map((file) => file.path);
console.log(`fonts before the first screen: ${fonts.length ? fonts.join(', ') : 'none'}`);
const ratio = (times, yardstick) => (median(times) / median(yardstick)).toFixed(2);
console.log(
  `first screen at ${CPU_SLOWDOWN}x CPU on ${networkLabel()} over ${ROUNDS} interleaved rounds: medians app ` +
    `${median(appTimes).toFixed(0)} ms, bare page ${median(bareTimes).toFixed(0)} ms, floor page ` +
    `${median(floorTimes).toFixed(0)} ms; app/bare ${ratio(appTimes, bareTimes)}, floor/bare ` +
    `${ratio(floorTimes, bareTimes)}, app/floor ${ratio(appTimes, floorTimes)} ` +
    `(app ${ms(appTimes)}; bare ${ms(bareTimes)}; floor ${ms(floorTimes)})`,
);
console.log(
  `first screen answering a press ("I'M A FAN" opened the next screen): median ` +
    `${median(answeredTimes).toFixed(0)} ms; answering/bare ${ratio(answeredTimes, bareTimes)}, ` +
    `answering/floor ${ratio(answeredTimes, floorTimes)} (${ms(answeredTimes)})`,
);
console.log(
  `first contentful paint at ${CPU_SLOWDOWN}x CPU over ${ROUNDS} interleaved rounds: medians app ` +
    `${median(paints.app).toFixed(0)} ms, bare page ${median(paints.bare).toFixed(0)} ms, floor page ` +
    `${median(paints.floor).toFixed(0)} ms; app/bare ${ratio(paints.app, paints.bare)}, app/floor ` +
    `${ratio(paints.app, paints.floor)} (app ${ms(paints.app)}; bare ${ms(paints.bare)})`,
);
console.log(
  `the same by each screen's first paint (on the page's own clock; ` +
    `Playwright's waits above look in steps): medians app ${median(frames.app).toFixed(0)} ms, ` +
    `answering ${median(frames.answered).toFixed(0)} ms, bare page ${median(frames.bare).toFixed(0)} ms, ` +
    `floor page ${median(frames.floor).toFixed(0)} ms; answering/floor ` +
    `${ratio(frames.answered, frames.floor)}, answering/bare ${ratio(frames.answered, frames.bare)} ` +
    `(answering ${ms(frames.answered)}; floor ${ms(frames.floor)})`,
);
