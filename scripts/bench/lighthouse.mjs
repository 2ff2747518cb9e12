#!/usr/bin/env node
// Prints what Lighthouse (its mobile defaults: simulated slow 4G and a 4x slower CPU)
// says of the exported app, the bare react-native-web page and the floor page (the
// bare page inside the store and navigation libraries the app is built on), all served
// the same way, in interleaved rounds: the medians of the performance score, first
// contentful paint, largest contentful paint, total blocking time and the best
// practices score, each against the bare and the floor page, and the best-practice
// audits that the app fails.
// `--report file` keeps the app's last report there, as JSON.
// Builds the web export when missing.
// Usage: node scripts/bench/lighthouse.mjs [--dist dir] [--rounds n] [--report file]
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { ensureBarePage, ensureFloorPage, median, option } from '../lib/benchPages.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';
import { processGroups } from '../lib/processGroups.mjs';

const ROUNDS = Number(option('rounds', '3'));
const DIST = option('dist', 'dist');
const PAGES = [
  { name: 'app', port: 8791 },
  { name: 'bare', port: 8792 },
  { name: 'floor', port: 8793 },
];
const CATEGORIES = ['performance', 'best-practices'];
/** Where Lighthouse reaches the browser it drives. */
const DEBUGGING_PORT = 9333;
const METRICS = [
  { audit: 'first-contentful-paint', label: 'FCP', unit: 's', scale: 1 / 1000 },
  { audit: 'largest-contentful-paint', label: 'LCP', unit: 's', scale: 1 / 1000 },
  { audit: 'total-blocking-time', label: 'TBT', unit: 'ms', scale: 1 },
];

if (!existsSync(join(DIST, 'index.html'))) {
  execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
}
const folders = { app: DIST, bare: ensureBarePage(), floor: ensureFloorPage() };

const groups = processGroups();
await Promise.all(
  PAGES.map(({ name, port }) =>
    groups.ready(
      groups.start(
        name,
        process.execPath,
        ['scripts/serve-web.mjs', '--port', String(port), folders[name]],
        {
          quiet: true,
        },
      ),
      /./,
    ),
  ),
);

/** One Lighthouse run in a fresh browser (an empty cache, no worker): its report. */
async function audit(port) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  try {
    const result = await lighthouse(`http://127.0.0.1:${port}/`, {
      port: DEBUGGING_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await browser.close();
  }
}

const runs = { app: [], bare: [], floor: [] };
try {
  for (let round = 0; round < ROUNDS; round += 1) {
    // Interleaved, so a busy moment of the machine weighs on all three alike.
    for (const { name, port } of PAGES) runs[name].push(await audit(port));
  }
} finally {
  await groups.stop();
}

const score = (lhr, category) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
/** The page's medians: both scores and each metric in its unit. */
function medians(reports) {
  const figures = {
    performance: median(reports.map((lhr) => score(lhr, 'performance'))),
    bestPractices: median(reports.map((lhr) => score(lhr, 'best-practices'))),
  };
  for (const { audit: id, label, scale } of METRICS) {
    figures[label] = median(reports.map((lhr) => (lhr.audits[id]?.numericValue ?? NaN) * scale));
  }
  return figures;
}

const figures = Object.fromEntries(PAGES.map(({ name }) => [name, medians(runs[name])]));
const format = (value, unit) => (unit === 's' ? `${value.toFixed(2)} s` : `${value.toFixed(0)} ms`);
const ratio = (a, b) => (b ? (a / b).toFixed(2) : 'n/a');
console.log(
  `Lighthouse ${runs.app[0].lighthouseVersion}, mobile defaults, medians of ${ROUNDS} interleaved rounds:`,
);
for (const { name } of PAGES) {
  const page = figures[name];
  console.log(
    `  ${name}: performance ${page.performance}, ` +
      METRICS.map(({ label, unit }) => `${label} ${format(page[label], unit)}`).join(', ') +
      `, best practices ${page.bestPractices}`,
  );
}
for (const yardstick of ['bare', 'floor']) {
  const app = figures.app;
  const other = figures[yardstick];
  console.log(
    `  app/${yardstick}: ` +
      METRICS.map(({ label }) => `${label} ${ratio(app[label], other[label])}`).join(', ') +
      `; performance ${app.performance} against ${other.performance}`,
  );
}

// What best practices holds against the app, in its last run.
const last = runs.app.at(-1);
const reportFile = option('report', '');
if (reportFile) writeFileSync(reportFile, JSON.stringify(last, null, 1));
const failed = last.categories['best-practices'].auditRefs
  .map((ref) => last.audits[ref.id])
  .filter((result) => result && result.score !== null && result.score < 1);
console.log(
  failed.length
    ? `app's failed best-practice audits: ${failed
        .map((result) => {
          const items = result.details?.items ?? [];
          const where = items
            .map((item) => item.url ?? item.scriptUrl ?? item.node?.snippet ?? '')
            .filter(Boolean)
            .slice(0, 3)
            .join(' | ');
          return `${result.id} (${result.title})${where ? `: ${where}` : ''}`;
        })
        .join('; ')}`
    : "app's failed best-practice audits: none",
);
const unused = last.audits['unused-javascript'];
if (unused?.details?.overallSavingsBytes !== undefined) {
  console.log(
    `app's JavaScript unused at start: ${(unused.details.overallSavingsBytes / 1024).toFixed(0)} KiB`,
  );
}
