#!/usr/bin/env node
// Prints what the composer sends for a 4000 × 3000 photo against the photo's own
// size, and the wall time of a two-photo post (Post pressed to composer closed)
// on loopback, median of several runs. Starts its own dev service (fresh data
// folder) and web server; builds the web export when missing.
//
//   node scripts/bench/upload.mjs
import { chromium } from '@playwright/test';

import { startServices, signInAsMaya } from '../lib/benchSession.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';

const RUNS = 5;
const WEB_PORT = 8791;
const PHOTO = { width: 4000, height: 3000 };

const services = await startServices(WEB_PORT, 'varlix-bench-');

/** A photo-like JPEG: smooth gradients with fine grain, as a camera picture compresses. */
async function photo(page) {
  const base64 = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#2a6f97');
    gradient.addColorStop(0.5, '#c9a227');
    gradient.addColorStop(1, '#3d2b1f');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const grain = context.getImageData(0, 0, width, height);
    let seed = 11;
    for (let i = 0; i < grain.data.length; i += 4) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      const delta = (seed >>> 24) % 24;
      grain.data[i] += delta;
      grain.data[i + 1] += delta;
      grain.data[i + 2] += delta;
    }
    context.putImageData(grain, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, PHOTO);
  return Buffer.from(base64, 'base64');
}

async function addPhoto(page, buffer, name) {
  await page.getByRole('button', { name: 'Add photos or videos' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Media Library' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const times = [];
let original = 0;
const sent = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext();
    context.setDefaultTimeout(60_000);
    const page = await context.newPage();
    // The image host answers with the size of the file it received.
    page.on('response', async (response) => {
      if (run !== 0 || !response.url().includes(':8788/v1_1/')) return;
      const answer = await response.json().catch(() => ({}));
      sent.push({ bytes: answer.bytes ?? 0, width: answer.width, height: answer.height });
    });
    console.error(`run ${run + 1}: signing in`);
    await signInAsMaya(page, WEB_PORT);
    const picture = await photo(page);
    original = picture.length;
    await page.getByRole('button', { name: 'Create a post' }).click();
    await page.getByTestId('composer-text').click();
    await page.keyboard.type(`Two photos, run ${run + 1}`);
    await addPhoto(page, picture, 'one.jpg');
    await addPhoto(page, picture, 'two.jpg');
    await page.getByRole('img', { name: 'Picture 2' }).waitFor();
    const started = performance.now();
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 60_000 });
    times.push(performance.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await services.stop();
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const first = sent[0] ?? { bytes: 0 };
console.log(
  `4000 x 3000 photo: ${kib(original)} original, ${kib(first.bytes)} sent as a ` +
    `${first.width} x ${first.height} JPEG (${((first.bytes / original) * 100).toFixed(1)} % of the original)`,
);
times.sort((a, b) => a - b);
console.log(
  `two-photo post, Post pressed to composer closed: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms ` +
    `over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
);
