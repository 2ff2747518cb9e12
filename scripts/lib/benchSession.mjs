// What the browser benchmarks share: the dev service (fresh data folder) and the
// web server over the exported build, each in its own process group (stopped
// together on a signal, on either's death and at exit), and a seeded user's sign-in.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_SERVICE, processGroups } from './processGroups.mjs';

export const DIST = 'dist';
/** Longer than the app's pause before it asks to notify. */
const NOTIFY_PROMPT_WAIT_MS = 2500;

/** Starts the dev service and the web server on `webPort`; `stop()` ends both. */
export async function startServices(webPort, dataPrefix) {
  if (!existsSync(join(DIST, 'index.html'))) {
    execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
  }
  const groups = processGroups();
  console.error('starting the dev service...');
  await groups.ready(
    groups.start('devserver', DEV_SERVICE.command, DEV_SERVICE.args, {
      cwd: DEV_SERVICE.cwd,
      quiet: true,
      env: {
        DEVSERVER_DATA_DIR: mkdtempSync(join(tmpdir(), dataPrefix)),
        DEVSERVER_ALLOW_RESET: '1',
      },
    }),
    /devserver ready/,
  );
  console.error('starting the web server...');
  await groups.ready(
    groups.start(
      'web',
      process.execPath,
      ['scripts/serve-web.mjs', '--port', String(webPort), DIST],
      { quiet: true },
    ),
    /./,
  );
  return { stop: () => groups.stop() };
}

/** Signs the seeded athlete MayaBrooks in through the dev authorization page. */
export async function signInAsMaya(page, webPort) {
  await page.goto(`http://127.0.0.1:${webPort}/`);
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
}
