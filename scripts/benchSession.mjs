// What the browser benchmarks share: the dev service (fresh data folder) and the
// web server over the exported build, each in its own process group so that
// stopping one stops what it started, and a seeded user's sign-in.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const DIST = 'dist';
/** Longer than the app's pause before it asks to notify. */
const NOTIFY_PROMPT_WAIT_MS = 2500;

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

/** Starts the dev service and the web server on `webPort`; `stop()` ends both. */
export async function startServices(webPort, dataPrefix) {
  if (!existsSync(join(DIST, 'index.html'))) {
    execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
  }
  console.error('starting the dev service...');
  const service = await start(
    'npm',
    ['--prefix', 'devserver', 'start'],
    { DEVSERVER_DATA_DIR: mkdtempSync(join(tmpdir(), dataPrefix)), DEVSERVER_ALLOW_RESET: '1' },
    /devserver ready/,
  );
  console.error('starting the web server...');
  const web = await start(
    'node',
    ['scripts/serve-web.mjs', '--port', String(webPort), DIST],
    {},
    /./,
  );
  return {
    stop() {
      stop(web);
      stop(service);
    },
  };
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
