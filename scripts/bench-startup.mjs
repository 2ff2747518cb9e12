#!/usr/bin/env node
// Prints the web bundle's size and the time from navigation to the first screen
// in Chromium (median of several cold loads). Builds the web export when missing.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { processGroups } from './processGroups.mjs';

const RUNS = 5;
const PORT = 8791;
const DIST = 'dist';

if (!existsSync(join(DIST, 'index.html'))) {
  execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
}

const jsDir = join(DIST, '_expo/static/js/web');
let raw = 0;
let gzip = 0;
for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
  const bytes = readFileSync(join(jsDir, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`web bundle: ${kib(raw)} raw, ${kib(gzip)} gzip`);

const groups = processGroups();
await groups.ready(
  groups.start('web', process.execPath, ['scripts/serve-web.mjs', '--port', String(PORT), DIST], {
    quiet: true,
  }),
  /./,
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const times = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh context each time: empty cache and storage, as on a first start.
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('first-run').waitFor({ state: 'visible' });
    times.push(performance.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await groups.stop();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `navigation to first screen: median ${median.toFixed(0)} ms over ${RUNS} runs ` +
    `(${times.map((t) => t.toFixed(0)).join(', ')})`,
);
