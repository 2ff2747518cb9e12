#!/usr/bin/env node
// Starts the dev service and the web client pointed at it, then prints where to look.
// Stop both with Ctrl+C.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

// The app is served on the address the client and the journeys know as the public web site,
// with stand-ins of the site's own pages beside it (see metro.config.js): an invite link the
// dev service hands out then opens the invite in the app.
const WEB_PORT = process.env.WEB_PORT ?? '8790';
const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
const websiteUrl = process.env.VARLIX_WEBSITE_URL ?? webOrigin;
const children = [];

function run(name, command, args, env, onLine) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const forward = (stream, out) => {
    let buffered = '';
    stream.on('data', (chunk) => {
      buffered += chunk;
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        out.write(`[${name}] ${line}\n`);
        onLine?.(line);
      }
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (!existsSync('devserver/node_modules')) {
  console.error('The dev service is not installed: run `npm ci --prefix devserver` first.');
  process.exit(1);
}

const started = Date.now();
let serviceReady = false;
let webReady = false;
const announce = () => {
  if (!serviceReady || !webReady) return;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nVarlix Team is ready after ${seconds} s. Open ${webOrigin} in a browser.\n`);
};

const serviceEnv = {
  DEVSERVER_WEBSITE_URL: websiteUrl,
  DEVSERVER_APP_URL: webOrigin,
};
run('devserver', 'npm', ['--prefix', 'devserver', 'start'], serviceEnv, (line) => {
  if (line.includes('devserver ready')) {
    serviceReady = true;
    announce();
  }
});

run(
  'web',
  'npx',
  ['expo', 'start', '--web', '--port', WEB_PORT, '--localhost'],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    BROWSER: 'none',
    VARLIX_WEBSITE_URL: websiteUrl,
    VARLIX_SITE_STANDINS: '1',
  },
  (line) => {
    if (/Waiting on|Web is waiting|Logs for your project/i.test(line)) {
      webReady = true;
      announce();
    }
  },
);
