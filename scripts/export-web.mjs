#!/usr/bin/env node
// Exports a web build the way the app ships: a production bundle with unused exports
// removed (Expo's graph optimisation and tree shaking). The start-up benchmarks export
// their bare yardstick page through the same function, so both are built alike.
// Usage: export-web.mjs [expo export options...]   (run from the project's folder)
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Runs `expo export --platform web` in `cwd` with the given extra options. */
export function exportWeb(cwd, options) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', ...options], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const options = process.argv.slice(2);
  exportWeb(
    process.cwd(),
    options.includes('--output-dir') ? options : ['--output-dir', 'dist', ...options],
  );
}
