#!/usr/bin/env node
// Prints the post cards' figures: card drawings when a list of 50 re-renders with
// unchanged inputs, and the bytes one card picture costs against its original.
// Starts its own dev service (fresh data folder); run it in your own network
// namespace when others use the machine's ports.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_SERVICE, processGroups } from '../lib/processGroups.mjs';

const dataDir = mkdtempSync(join(tmpdir(), 'varlix-bench-posts-'));
// Without a service the figures are still worth having, so its end does not end the run.
const groups = processGroups({ exitOnChildEnd: false });
const service = groups.start('devserver', DEV_SERVICE.command, DEV_SERVICE.args, {
  cwd: DEV_SERVICE.cwd,
  quiet: true,
  env: { DEVSERVER_DATA_DIR: dataDir },
});
const ready = await groups.ready(service, /devserver ready/).then(
  () => true,
  () => false,
);

try {
  // Run in a group of its own as well, so that a signal meanwhile stops it and its workers.
  const jest = groups.start(
    'jest',
    process.execPath,
    [
      'node_modules/jest/bin/jest.js',
      '--rootDir',
      '.',
      '--testMatch',
      '**/scripts/bench/*.bench.tsx',
      '--maxWorkers=1',
      '--silent',
    ],
    { env: { BENCH_IMAGE_HOST: ready ? '1' : '' } },
  );
  const status = await new Promise((resolve) => jest.once('close', (code) => resolve(code ?? 1)));
  if (!ready) console.log('picture: the dev service did not start, so no bytes were measured');
  process.exitCode = status;
} finally {
  await groups.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
