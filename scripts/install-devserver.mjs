#!/usr/bin/env node
// Runs after the root's `npm ci` / `npm install`: installs the dev service's own
// packages too, so setting up is one command. Skipped when they are already in
// place for the service's current lock file (a later `npm install some-package`
// at the root then costs nothing), or when VARLIX_SKIP_DEVSERVER_INSTALL is set.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const service = join(import.meta.dirname, '..', 'devserver');
const lock = join(service, 'package-lock.json');
const installed = join(service, 'node_modules', '.package-lock.json');

function upToDate() {
  return existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

if (process.env.VARLIX_SKIP_DEVSERVER_INSTALL) {
  console.log('devserver: install skipped (VARLIX_SKIP_DEVSERVER_INSTALL)');
} else if (!existsSync(lock)) {
  console.log('devserver: no package-lock.json, nothing to install');
} else if (upToDate()) {
  console.log('devserver: packages already installed');
} else {
  console.log('devserver: installing its packages (npm ci)');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: service,
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}
