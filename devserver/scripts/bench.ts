import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openContext } from '../src/bootstrap.ts';
import { seed } from '../src/seed/seed.ts';
import { PACKAGE_DIR, readSettings } from '../src/settings.ts';

// Baselines only: prints figures, judges nothing.
const RUNS = 20;
const PORTS = {
  DEVSERVER_PORT: '18787',
  DEVSERVER_IMAGE_PORT: '18788',
  DEVSERVER_VIDEO_PORT: '18789',
};
const READY_TIMEOUT_MS = 60_000;
const APP_REDIRECT = 'team.varlix.app://oauth';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'devserver-bench-'));
const env = { ...process.env, ...PORTS, DEVSERVER_DATA_DIR: dataDir };
const settings = readSettings(env, []);
const service = `http://127.0.0.1:${PORTS.DEVSERVER_PORT}`;
const image = `http://127.0.0.1:${PORTS.DEVSERVER_IMAGE_PORT}`;

const seedCtx = await openContext(settings);
const seedMs = await timed(() => seed(seedCtx));
seedCtx.db.close();
console.log(
  `seed (first start only)          ${ms(seedMs)}${seedCtx.transcoder.available ? '' : ' (no ffmpeg: no videos)'}`,
);

const started = performance.now();
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: PACKAGE_DIR,
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  const timer = setTimeout(
    () => reject(new Error('the service did not get ready')),
    READY_TIMEOUT_MS,
  );
  let seen = '';
  child.stdout.on('data', (chunk: Buffer) => {
    seen += chunk.toString();
    if (seen.includes('devserver ready')) {
      clearTimeout(timer);
      resolve();
    }
  });
  child.on('exit', (code) => reject(new Error(`the service stopped with ${code}`)));
});
console.log(`ready from a warm install        ${ms(performance.now() - started)}`);

try {
  const authorize = await fetch(`${service}/api/login/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: 'VARLIX',
      redirect_uri: APP_REDIRECT,
      scope: 'google',
      isweb: '1',
      action: 'existing',
      profile: 'fan-ella',
    }),
  });
  const code = new URL(authorize.headers.get('location') ?? '').searchParams.get('code') ?? '';
  const exchange = await fetch(`${service}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: APP_REDIRECT,
      client_id: 'VARLIX',
    }),
  });
  const { access_token: token } = (await exchange.json()) as { access_token: string };

  const card = (publicId: string) =>
    `${image}/varlix-app/image/upload/c_pad,h_1024,w_1024/b_rgb:fff,e_gradient_fade,y_-0.2/` +
    `g_south_east,l_varlix-logo,x_20,y_20/c_scale,g_south_west,l_logo-ath-maya,w_100,x_20,y_20//` +
    `l_text:Helvetica_30:Maya%20Brooks%20%40MayaBrooks,g_south_west,y_20,x_140,co_rgb:333/` +
    `l_text:Helvetica_30:127.0.0.1,g_south_east,y_20,x_140,co_rgb:333/${publicId}.jpg`;
  const fetchCard = async (url: string) => {
    const r = await fetch(url);
    if (r.status !== 200) throw new Error(`card ${r.status}`);
    await r.arrayBuffer();
  };
  const cold: number[] = [];
  for (let i = 0; i < RUNS; i++)
    cold.push(await timed(() => fetchCard(card(`seed-post-${i * 3}-0`))));
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) warm.push(await timed(() => fetchCard(card('seed-post-0-0'))));
  console.log(
    `share card 1024x1024, rendered   ${ms(median(cold))} (median of ${RUNS} distinct cards)`,
  );
  console.log(`share card 1024x1024, cached     ${ms(median(warm))} (median of ${RUNS})`);

  const feed: number[] = [];
  let items = 0;
  for (let i = 0; i < RUNS; i++) {
    feed.push(
      await timed(async () => {
        const r = await fetch(`${service}/api/feed`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            accept: 'application/json',
          },
          body: '{}',
        });
        const body = (await r.json()) as { res: { items: unknown[] } };
        items = body.res.items.length;
      }),
    );
  }
  console.log(`feed page of ${items} posts             ${ms(median(feed))} (median of ${RUNS})`);
} finally {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
