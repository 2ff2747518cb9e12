import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const WEB_PORT = 8790;
export const SERVICE_ORIGIN = 'http://127.0.0.1:8787';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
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
        DEVSERVER_DATA_DIR: join(tmpdir(), 'varlix-e2e-data'),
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
