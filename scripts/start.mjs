#!/usr/bin/env node
// Starts the dev service and the web client pointed at it, then prints where to look.
// Stop both with Ctrl+C (or SIGTERM, SIGHUP): every process either started goes with them.
import { existsSync } from 'node:fs';

import { takenPorts } from './lib/portOwners.mjs';
import { DEV_SERVICE, processGroups } from './lib/processGroups.mjs';

// The app is served on the address the client and the journeys know as the public web site,
// with stand-ins of the site's own pages beside it (see metro.config.js): an invite link the
// dev service hands out then opens the invite in the app.
const WEB_PORT = process.env.WEB_PORT ?? '8790';
const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
const websiteUrl = process.env.VARLIX_WEBSITE_URL ?? webOrigin;
const port = (name, fallback) => Number(process.env[name] || fallback);
/** The ports this start listens on, with what listens there. */
const PORTS = new Map([
  [port('DEVSERVER_PORT', 8787), 'the dev service'],
  [port('DEVSERVER_IMAGE_PORT', 8788), "the dev service's image host"],
  [port('DEVSERVER_VIDEO_PORT', 8789), "the dev service's video host"],
  [Number(WEB_PORT), 'the web client'],
]);

if (!existsSync('devserver/node_modules')) {
  console.error('The dev service is not installed: run `npm ci --prefix devserver` first.');
  process.exit(1);
}
const taken = await takenPorts(PORTS);
if (taken.length > 0) {
  console.error(`Cannot start, since a port is taken:\n${taken.map((l) => `  ${l}\n`).join('')}`);
  console.error('Is `npm start` running already? Stop it first, or free these ports.');
  process.exit(1);
}

const groups = processGroups();
const started = Date.now();
let serviceReady = false;
let webReady = false;
let announced = false;
const announce = () => {
  if (!serviceReady || !webReady || announced) return;
  announced = true;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nVarlix Team is ready after ${seconds} s. Open ${webOrigin} in a browser.\n`);
};

// Both servers run as their own node processes, not under npm, so signals reach them.
groups.start('devserver', DEV_SERVICE.command, DEV_SERVICE.args, {
  cwd: DEV_SERVICE.cwd,
  prefix: true,
  env: {
    DEVSERVER_WEBSITE_URL: websiteUrl,
    DEVSERVER_APP_URL: webOrigin,
  },
  onLine: (line) => {
    if (line.includes('devserver ready')) {
      serviceReady = true;
      announce();
    }
  },
});

groups.start(
  'web',
  process.execPath,
  ['node_modules/expo/bin/cli', 'start', '--web', '--port', WEB_PORT, '--localhost'],
  {
    prefix: true,
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      BROWSER: 'none',
      VARLIX_WEBSITE_URL: websiteUrl,
      VARLIX_SITE_STANDINS: '1',
    },
    onLine: (line) => {
      if (/Waiting on|Web is waiting|Logs for your project/i.test(line)) {
        webReady = true;
        announce();
      }
    },
  },
);
