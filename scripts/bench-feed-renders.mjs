#!/usr/bin/env node
// Prints how many existing post cards redraw when the feed appends a page: React
// Profiler counts in the Jest renderer (no phone or browser needed).
import { spawnSync } from 'node:child_process';

const run = spawnSync(
  'npx',
  [
    'jest',
    '--silent',
    '--maxWorkers=1',
    '--testMatch',
    '<rootDir>/scripts/bench/*.bench.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
  ],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
