/*
 * Times the dev service from outside, as a client sees it, and prints the figures. It seeds a
 * temporary data folder in this process, closes that database, then starts the service as a child
 * process on the same folder with its own ports. Once the child reports ready, the steps run in a
 * fixed order: resets, sign-in, share cards, feed, load tests and large renders. The token from
 * the sign-in serves the later API calls, and the cold card timings count on ids not requested
 * earlier in the run. The child and the folder go away in the `finally` block, also when a
 * measurement throws.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { openContext } from '../src/bootstrap.ts';
import { MAX_SOURCE_PIXELS } from '../src/media/render.ts';
import { DEV_HEADER } from '../src/routes/dev.ts';
import { seed } from '../src/seed/seed.ts';
import { PACKAGE_DIR, readSettings } from '../src/settings.ts';

// Baselines only: prints figures, judges nothing.
const RUNS = 20;
/** Requests in flight at once, and how many each load test sends in all. */
const CONCURRENCY = 20;
const LOAD_REQUESTS = 400;
/**
 * Set over the inherited environment below, so these ports win over ones already exported in the
 * shell.
 */
const PORTS = {
  DEVSERVER_PORT: '18787',
  DEVSERVER_IMAGE_PORT: '18788',
  DEVSERVER_VIDEO_PORT: '18789',
};
const READY_TIMEOUT_MS = 60_000;
const APP_REDIRECT = 'team.varlix.app://oauth';

/**
 * Picks the value at index floor(n × q) of a sorted copy, held to the last index. With 20 times
 * the median is index 10, the eleventh smallest; with 400 the p99 is index 396. An empty list
 * gives NaN.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
};
const median = (values: number[]) => quantile(values, 0.5);

/** Sends `total` requests with `concurrency` in flight; the time of each one. */
async function load(total: number, concurrency: number, run: () => Promise<void>) {
  const times: number[] = [];
  let next = 0;
  // The workers share `next`. Nothing awaits between the check and the increment, so no request is
  // started twice and exactly `total` are sent, however the workers interleave. Times land in
  // order of completion, which `quantile` does not mind.
  const worker = async () => {
    while (next < total) {
      next += 1;
      times.push(await timed(run));
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return times;
}
const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * A rejected run passes its error on, so a failed request ends the benchmark and leaves no time
 * behind.
 */
async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'devserver-bench-'));
/**
 * The same environment goes to `readSettings` here and to the child below, which keeps both on one
 * data folder and one set of ports.
 */
const env = { ...process.env, ...PORTS, DEVSERVER_DATA_DIR: dataDir, DEVSERVER_ALLOW_RESET: '1' };
const settings = readSettings(env, []);
const service = `http://127.0.0.1:${PORTS.DEVSERVER_PORT}`;
const image = `http://127.0.0.1:${PORTS.DEVSERVER_IMAGE_PORT}`;

const seedCtx = await openContext(settings);
const seedMs = await timed(() => seed(seedCtx));
console.log(
  `seed (first start only)          ${ms(seedMs)}${seedCtx.transcoder.available ? '' : ' (no ffmpeg: no videos)'}`,
);
// This process lets go of the database file before the child opens it.
seedCtx.db.close();

/**
 * The clock starts before the spawn, so the figure includes starting Node and loading the
 * TypeScript sources.
 */
const started = performance.now();
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: PACKAGE_DIR,
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  const timer = setTimeout(
    () => reject(new Error('the service did not get ready')),
    READY_TIMEOUT_MS,
  );
  // Output is gathered because a chunk may end in the middle of the ready message.
  let seen = '';
  child.stdout.on('data', (chunk: Buffer) => {
    seen += chunk.toString();
    if (seen.includes('devserver ready')) {
      clearTimeout(timer);
      resolve();
    }
  });
  // Matters only before the service is ready: once the promise has resolved, a later exit, such as
  // the one at the end of the run, changes nothing.
  child.on('exit', (code) => reject(new Error(`the service stopped with ${code}`)));
});
console.log(`ready from a warm install        ${ms(performance.now() - started)}`);

try {
  const resets: number[] = [];
  for (let i = 0; i < 3; i++) {
    resets.push(
      await timed(async () => {
        const r = await fetch(`${service}/dev/reset`, {
          method: 'POST',
          headers: { [DEV_HEADER]: 'reset' },
        });
        if (r.status !== 200) throw new Error(`reset answered ${r.status}`);
      }),
    );
  }
  console.log(`POST /dev/reset                  ${ms(median(resets))} (median of 3)`);

  // The answer redirects to the app's own URL scheme, which `fetch` cannot follow, so the redirect
  // is kept and its Location header read for the code.
  const authorize = await fetch(`${service}/api/login/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: 'VARLIX',
      redirect_uri: APP_REDIRECT,
      scope: 'google',
      isweb: '1',
      action: 'existing',
      profile: 'fan-ella',
    }),
  });
  // A missing Location header makes `new URL` throw, which ends the run at this point.
  const code = new URL(authorize.headers.get('location') ?? '').searchParams.get('code') ?? '';
  const exchange = await fetch(`${service}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: APP_REDIRECT,
      client_id: 'VARLIX',
    }),
  });
  const { access_token: token } = (await exchange.json()) as { access_token: string };

  // Builds the address of a share card. Only the public id at the end varies, so cards with
  // different ids cost a picture of their own while the overlays stay the same.
  const card = (publicId: string) =>
    `${image}/varlix-app/image/upload/c_pad,h_1024,w_1024/b_rgb:fff,e_gradient_fade,y_-0.2/` +
    `g_south_east,l_varlix-logo,x_20,y_20/c_scale,g_south_west,l_logo-ath-maya,w_100,x_20,y_20//` +
    `l_text:Helvetica_30:Maya%20Brooks%20%40MayaBrooks,g_south_west,y_20,x_140,co_rgb:333/` +
    `l_text:Helvetica_30:127.0.0.1,g_south_east,y_20,x_140,co_rgb:333/${publicId}.jpg`;
  const fetchCard = async (url: string) => {
    const r = await fetch(url);
    if (r.status !== 200) throw new Error(`card ${r.status}`);
    // Reading the body to its end puts the whole transfer in the timing, not just the headers.
    await r.arrayBuffer();
  };
  // The ids run 0, 3, 6 and so on to 57, so each pass asks for a different card.
  const cold: number[] = [];
  for (let i = 0; i < RUNS; i++)
    cold.push(await timed(() => fetchCard(card(`seed-post-${i * 3}-0`))));
  // Card 0 was fetched by the first pass of the loop above, so these requests repeat one already
  // answered.
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) warm.push(await timed(() => fetchCard(card('seed-post-0-0'))));
  console.log(
    `share card 1024x1024, rendered   ${ms(median(cold))} (median of ${RUNS} distinct cards)`,
  );
  console.log(`share card 1024x1024, cached     ${ms(median(warm))} (median of ${RUNS})`);

  const feed: number[] = [];
  let items = 0;
  for (let i = 0; i < RUNS; i++) {
    feed.push(
      await timed(async () => {
        const r = await fetch(`${service}/api/feed`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            accept: 'application/json',
          },
          body: '{}',
        });
        const body = (await r.json()) as { res: { items: unknown[] } };
        items = body.res.items.length;
      }),
    );
  }
  console.log(`feed page of ${items} posts             ${ms(median(feed))} (median of ${RUNS})`);

  // Returns a function that sends the request, not the request itself, so `timed` and `load` can
  // run it again and again. Leaving out the body makes it a GET.
  const api = (path: string, body?: unknown) => async () => {
    const r = await fetch(`${service}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        accept: 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (r.status !== 200) throw new Error(`${path} answered ${r.status}`);
    await r.arrayBuffer();
  };
  const loads: [string, () => Promise<void>][] = [
    ['feed', api('/api/feed', {})],
    ['comments', api('/api/post?action=comments&id=post-0001&partition=ath-maya')],
    ['discover', api('/api/search?action=discover', { profilesCreated: 0, postedOnSeconds: 0 })],
  ];
  // Each endpoint is first timed one request at a time, then under load, so the two medians show
  // what waiting behind other requests adds.
  for (const [name, run] of loads) {
    const alone: number[] = [];
    for (let i = 0; i < RUNS; i++) alone.push(await timed(run));
    const busy = await load(LOAD_REQUESTS, CONCURRENCY, run);
    console.log(
      `${name.padEnd(9)} alone p50 ${ms(median(alone))}; ${CONCURRENCY} concurrent p50 ${ms(
        median(busy),
      )}, p99 ${ms(quantile(busy, 0.99))} (${LOAD_REQUESTS} requests)`,
    );
  }

  // Id 60 lies just past the last cold card, 57, so this card has not been requested yet when the
  // identical requests go out together.
  const sameCard = card('seed-post-60-0');
  const together = await timed(async () => {
    await Promise.all(Array.from({ length: CONCURRENCY }, () => fetchCard(sameCard)));
  });
  console.log(`${CONCURRENCY} identical cold share cards   ${ms(together)} for all`);

  // Memory of three renders at once of the largest picture the image host accepts.
  const side = Math.floor(Math.sqrt(MAX_SOURCE_PIXELS));
  // The side is rounded down, so the square stays within the pixel limit: a limit of 10,000,000
  // would give 3162 × 3162 = 9,998,244.
  const largest = await sharp({
    create: { width: side, height: side, channels: 3, background: '#2a6' },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
  const form = new FormData();
  form.append('upload_preset', settings.presetImage);
  form.append('file', new Blob([largest], { type: 'image/jpeg' }), 'largest.jpg');
  // No content type is set here: `fetch` writes it itself, with the boundary that separates the
  // form's parts.
  const uploaded = await fetch(`${image}/v1_1/${settings.cloudName}/image/upload`, {
    method: 'POST',
    body: form,
  });
  const { public_id: publicId } = (await uploaded.json()) as { public_id: string };
  // Reads the child's memory from Linux's /proc, in kB, and returns MB: 512000 kB becomes 500.
  // VmRSS is the present size and VmHWM the highest so far. A field that is not found gives NaN.
  const memory = (field: 'VmRSS' | 'VmHWM') =>
    Number(
      new RegExp(`${field}:\\s+(\\d+) kB`).exec(
        readFileSync(`/proc/${child.pid}/status`, 'utf8'),
      )?.[1] ?? NaN,
    ) / 1024;
  // Starts the peak over from now (Linux).
  writeFileSync(`/proc/${child.pid}/clear_refs`, '5');
  // Taken before the renders start, as the level to compare the peak with.
  const idle = memory('VmRSS');
  // Three different transformations of the one uploaded picture, so no request repeats another's
  // address.
  const renders = ['c_fill,w_100,h_100', 'c_scale,w_1000', 'c_pad,w_1024,h_1024,b_rgb:fff'];
  const renderMs = await timed(async () => {
    await Promise.all(
      renders.map((t) =>
        fetchCard(`${image}/${settings.cloudName}/image/upload/${t}/${publicId}.jpg`),
      ),
    );
  });
  console.log(
    `3 renders of ${side}x${side} at once  ${ms(renderMs)}; memory ${idle.toFixed(0)} MB before, peak ${memory('VmHWM').toFixed(0)} MB`,
  );
} finally {
  // The folder is removed only after the child has exited, since until then it may still be
  // writing there.
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
