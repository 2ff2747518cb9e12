#!/usr/bin/env node
// Prints the post cards' figures: card drawings when a list of 50 re-renders with
// unchanged inputs, and the bytes one card picture costs against its original.
// Starts its own dev service (fresh data folder); run it in your own network
// namespace when others use the machine's ports.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dataDir = mkdtempSync(join(tmpdir(), 'varlix-bench-posts-'));
const service = spawn('npm', ['--prefix', 'devserver', 'start'], {
  env: { ...process.env, DEVSERVER_DATA_DIR: dataDir },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const ready = await new Promise((resolve) => {
  let seen = '';
  service.stdout.on('data', (chunk) => {
    seen += chunk;
    if (seen.includes('devserver ready')) resolve(true);
  });
  service.on('exit', () => resolve(false));
});

try {
  const jest = spawnSync(
    'npx',
    [
      'jest',
      '--rootDir',
      '.',
      '--testMatch',
      '**/scripts/bench/*.bench.tsx',
      '--maxWorkers=1',
      '--silent',
    ],
    { env: { ...process.env, BENCH_IMAGE_HOST: ready ? '1' : '' }, stdio: 'inherit' },
  );
  if (!ready) console.log('picture: the dev service did not start, so no bytes were measured');
  process.exitCode = jest.status ?? 1;
} finally {
  process.kill(-service.pid, 'SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
