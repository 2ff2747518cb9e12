import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { buildServiceWorker } from '../scripts/lib/serviceWorker.mjs';
import { expectNoSeriousA11yViolations } from './axe';
import { signInAs } from './feedHelpers';
import { keptQueryKinds } from './keptData';
import { followEmulatedNetwork, setNetwork } from './outboxHelpers';
import { expect, test } from './fixtures';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
const CHUNKS = join('_expo', 'static', 'js', 'web');
/** A second web server, for a build folder this journey may change under it. */
const UPDATE_PORT = 8791;
/** The worker registers a few seconds after load, then fetches the whole build. */
const CONTROL_LIMIT_MS = 30_000;

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 568 };
const DESKTOP = { width: 1280, height: 800 };
/** The smallest target a finger hits reliably. */
const MIN_TARGET = 44;

/** Waits until a service worker runs the page: it has kept the whole build by then. */
async function waitForWorkerControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: CONTROL_LIMIT_MS,
  });
}

/** What a signed-in start offline needs kept: the feed and the own profile. */
const KEPT_KINDS = ['feed', 'myProfile'];

/** Milliseconds from `start` until the first feed card shows. */
async function firstCardAfter(page: Page, start: () => Promise<unknown>): Promise<number> {
  const began = Date.now();
  await start();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  return Date.now() - began;
}

/** Milliseconds from `start` until the first-run screen shows. */
async function firstScreenAfter(page: Page, start: () => Promise<unknown>): Promise<number> {
  const began = Date.now();
  await start();
  await expect(page.getByTestId('first-run')).toBeVisible();
  await expect(page.getByText('PUT ME BACK IN, COACH')).toBeVisible();
  return Date.now() - began;
}

test.describe('the web app without a network', () => {
  test('a reload offline starts the app, on deep paths too, with its icons and screens', async ({
    page,
    context,
  }) => {
    await page.setViewportSize(PHONE);
    const online = await firstScreenAfter(page, () => page.goto('/'));
    await waitForWorkerControl(page);
    // The web site's own pages on this origin still come from the site, not the app's page.
    await page.goto('/privacy');
    await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await firstScreenAfter(page, () => page.goto('/'));

    await context.setOffline(true);
    const offline = await firstScreenAfter(page, () => page.reload());
    await expectNoSeriousA11yViolations(page, 'first run, offline');
    console.log(
      `first screen: online cold load ${online} ms, offline reload ${offline} ms ` +
        `(${(offline / online).toFixed(2)} of the cold load)`,
    );

    // An address typed while signed out is kept for after sign-in; the first run shows.
    for (const path of ['/p/fans/p-1', '/profile/maya', '/my-profile', '/search']) {
      await firstScreenAfter(page, () => page.goto(path));
    }
    await page.setViewportSize(SMALL_PHONE);
    await expectNoSeriousA11yViolations(page, 'first run on a deep path, offline, 320 px');

    // The home-screen install: the manifest and its icons come from the kept build.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const answer = await fetch(link?.href ?? '/missing');
      const body = (await answer.json()) as {
        name: string;
        short_name: string;
        display: string;
        icons: { src: string; sizes: string }[];
      };
      const sizes = await Promise.all(
        body.icons.map(
          (icon) =>
            new Promise<string>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
              image.onerror = () => resolve('failed');
              image.src = icon.src;
            }),
        ),
      );
      return { ...body, drawn: sizes, declared: body.icons.map((icon) => icon.sizes) };
    });
    expect(manifest).toMatchObject({ name: 'Varlix Team', display: 'standalone' });
    expect(manifest.drawn).toEqual(manifest.declared);
    expect(manifest.declared).toEqual(expect.arrayContaining(['192x192', '512x512']));

    // A screen whose code loads on first use opens offline too.
    await page.getByText('PUT ME BACK IN, COACH').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('lazy-failed')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'Login, offline');
  });

  test('a signed-in reload offline shows the kept profile and feed with the note, and refreshes once back online', async ({
    browser,
    page,
    context,
  }) => {
    await page.setViewportSize(PHONE);
    // The page's own network state follows the cut, as on a phone losing its signal, on any
    // machine (a reloaded page otherwise reports the machine's network, whatever Playwright
    // emulates).
    await followEmulatedNetwork(context);
    await signInAs(page, 'MayaBrooks');
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = page.getByTestId('profile-screen').locator('visible=true');
    await expect(profile.getByTestId('profile-handle')).toHaveText('@MayaBrooks');
    await page.getByRole('tab', { name: 'Home' }).click();
    await waitForWorkerControl(page);
    await expect.poll(() => keptQueryKinds(page)).toEqual(expect.arrayContaining(KEPT_KINDS));

    // The yardstick: a signed-in start online from nothing kept at all (no worker, no
    // files, no kept data; only the sign-in record).
    const signIn = await context.storageState();
    const cold = await browser.newContext({ storageState: signIn, serviceWorkers: 'block' });
    const coldPage = await cold.newPage();
    await coldPage.setViewportSize(PHONE);
    const coldStart = await firstCardAfter(coldPage, () => coldPage.goto('/'));
    await cold.close();

    await setNetwork(page, false);
    const offlineStart = await firstCardAfter(page, () => page.reload());
    await expect(page.getByTestId('feed-kept-note')).toHaveText(
      /^You're offline: showing what you saw at /,
    );
    await expect(page.getByText('Initializing...')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'kept feed, offline');
    console.log(
      `first card: online cold start ${coldStart} ms, offline reload on kept data ` +
        `${offlineStart} ms (${(offlineStart / coldStart).toFixed(2)} of the cold start)`,
    );

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profile.getByTestId('profile-handle')).toHaveText('@MayaBrooks');
    await expect(page.getByTestId('profile-kept-note')).toHaveText(
      /^You're offline: showing what you saw at /,
    );
    await page.setViewportSize(SMALL_PHONE);
    await expectNoSeriousA11yViolations(page, 'kept own profile, offline, 320 px');
    await page.setViewportSize(PHONE);

    // Back online, the feed refreshes by itself: the note goes, no reload or pull.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('feed-kept-note')).toBeVisible();
    const feedAsked = page.waitForRequest((request) => request.url().endsWith('/api/feed'));
    await setNetwork(page, true);
    await feedAsked;
    await expect(page.getByTestId('feed-kept-note')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('profile-kept-note')).toHaveCount(0, { timeout: 20_000 });
  });
});

/** The first script of the page (the app's own bundle) that the page runs. */
const bundleOf = (page: Page) =>
  page.evaluate(() =>
    [...document.scripts].map((s) => s.src).find((src) => /\/index-[0-9a-f]{32}\.js$/.test(src)),
  );

/** Every address kept by the page's workers. */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      kept.push(...(await cache.keys()).map((request) => request.url));
    }
    return kept;
  });

/**
 * Publishes a new build into `dir` as an export would: the app's bundle changes (so its
 * hashed name does), the old one is gone from the server, the page names the new one and the
 * worker is built anew. Answers the new bundle's name.
 */
async function publishNewBuild(dir: string): Promise<{ before: string; after: string }> {
  const chunks = join(dir, CHUNKS);
  const before = readdirSync(chunks).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
  if (!before) throw new Error('the export holds no app bundle');
  const body = `${readFileSync(join(chunks, before), 'utf8')}\nwindow.__buildMark = 'new';\n`;
  const after = `index-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(join(chunks, after), body);
  rmSync(join(chunks, before));
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replaceAll(before, after));
  await buildServiceWorker(dir);
  return { before, after };
}

async function serveBuild(dir: string): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    [join(ROOT, 'scripts', 'serve-web.mjs'), '--port', String(UPDATE_PORT), dir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the web server ended (${code})`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('served at')) resolve();
    });
  });
  return server;
}

test('a new build waits beside the running one until the person reloads from the note', async ({
  page,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'varlix-build-'));
  cpSync(DIST, dir, { recursive: true });
  const server = await serveBuild(dir);
  try {
    const origin = `http://127.0.0.1:${UPDATE_PORT}`;
    await page.setViewportSize(PHONE);
    await firstScreenAfter(page, () => page.goto(`${origin}/`));
    await waitForWorkerControl(page);
    const { before, after } = await publishNewBuild(dir);

    // The next load still runs the build it started with, whole, though the server has
    // dropped its bundle; the new build is offered.
    await firstScreenAfter(page, () => page.reload());
    expect(await bundleOf(page)).toContain(before);
    const note = page.getByRole('region', { name: 'Update available' });
    await expect(note.getByText('A new version of Varlix Team is ready.')).toBeVisible();
    const reload = note.getByRole('button', { name: 'Reload' });
    for (const [name, size] of Object.entries({ PHONE, SMALL_PHONE, DESKTOP })) {
      await page.setViewportSize(size);
      await expectNoSeriousA11yViolations(page, `update note, ${name}`);
      for (const button of [reload, note.getByRole('button', { name: 'Not now' })]) {
        await expect(button).toBeInViewport();
        const box = await button.boundingBox();
        expect(box?.width).toBeGreaterThanOrEqual(MIN_TARGET);
        expect(box?.height).toBeGreaterThanOrEqual(MIN_TARGET);
      }
    }

    // From the keyboard: Tab reaches the note's button, Enter takes the new build.
    for (let i = 0; i < 30 && !(await reload.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(reload).toBeFocused();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as { __buildMark?: string }).__buildMark === 'new');
    await expect(page.getByTestId('first-run')).toBeVisible();
    await expect(note).toHaveCount(0);
    expect(await bundleOf(page)).toContain(after);
    const kept = await keptAddresses(page);
    expect(kept.some((url) => url.includes(after))).toBe(true);
    expect(kept.filter((url) => url.includes(before))).toEqual([]);
  } finally {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});
