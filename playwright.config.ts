import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/lib/chromium.mjs';

const WEB_PORT = 8790;
export const SERVICE_ORIGIN = 'http://127.0.0.1:8787';

// Each run of the journeys keeps its data in a folder of its own, so that two runs
// side by side (two checkouts, or network namespaces on one machine) never reset
// each other's data. Workers load this file again and inherit the folder.
if (!process.env.VARLIX_E2E_DATA_DIR) {
  const dir = mkdtempSync(join(tmpdir(), 'varlix-e2e-'));
  process.env.VARLIX_E2E_DATA_DIR = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
}
const DATA_DIR = process.env.VARLIX_E2E_DATA_DIR;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  // A journey that passes only on a second try is failing.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      // The dev service with its own data folder, so journeys never touch the
      // developer's data; each journey resets and reseeds it.
      command: 'npm --prefix devserver start',
      url: `${SERVICE_ORIGIN}/api/profile`,
      env: {
        DEVSERVER_ALLOW_RESET: '1',
        DEVSERVER_DATA_DIR: DATA_DIR,
        // Invite links are made on the address the web build is served from.
        DEVSERVER_WEBSITE_URL: `http://127.0.0.1:${WEB_PORT}`,
      },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `node scripts/serve-web.mjs --port ${WEB_PORT} dist`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
