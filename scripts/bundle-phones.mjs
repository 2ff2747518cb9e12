#!/usr/bin/env node
// Bundles the app for iOS and Android as a release build does (Hermes bytecode) and
// fails when either bundle fails or is not bytecode. Prints each bundle's size and
// the time it took. The bundles go to a scratch folder that is removed afterwards;
// `--keep` leaves it in place and prints where; `--clear` bundles without the
// bundler's cache, as on a fresh machine.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const PLATFORMS = ['ios', 'android'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const keep = process.argv.includes('--keep');
const clear = process.argv.includes('--clear') ? ['--clear'] : [];
const scratch = mkdtempSync(join(tmpdir(), 'varlix-phones-'));
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function bundleOf(platform, outDir) {
  const dir = join(outDir, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (files.length !== 1) throw new Error(`${platform}: expected one bundle, found ${files}`);
  return join(dir, files[0]);
}

let failed = false;
try {
  for (const platform of PLATFORMS) {
    const outDir = join(scratch, platform);
    const started = performance.now();
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...clear],
      {
        env,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    if (run.status !== 0) {
      failed = true;
      console.error(`${platform}: bundling failed after ${seconds} s`);
      console.error(run.stdout.slice(-4000), run.stderr.slice(-4000));
      continue;
    }
    const file = bundleOf(platform, outDir);
    const bytes = readFileSync(file);
    if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
      failed = true;
      console.error(`${platform}: ${file} is not Hermes bytecode`);
      continue;
    }
    const gzip = gzipSync(bytes, { level: 9 }).length;
    console.log(
      `${platform} bundle: ${mib(bytes.length)} Hermes bytecode (${mib(gzip)} gzip), ${seconds} s`,
    );
  }
} finally {
  if (keep) console.log(`bundles kept in ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
