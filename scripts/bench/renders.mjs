#!/usr/bin/env node
// Prints the render counts of every Jest bench in scripts/bench/*.bench.tsx (post
// cards redrawn when the feed appends a page or a list re-renders, components per
// composer keystroke): React Profiler counts in the Jest renderer, no phone,
// browser or dev service needed (bench:posts runs the same files beside a service).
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
