/*
 * Opens the shared Context from the settings, then builds, starts and stops the HTTP apps that run
 * on it. The service, image and video apps receive the same Context, so they work on one database
 * and one clock. The order is openContext, buildApps, listenAll, closeAll, with seeding after the
 * Context is open.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { offsetClock } from './clock.ts';
import type { Context } from './context.ts';
import { isSeeded, openDb } from './db.ts';
import type { App } from './http/server.ts';
import { buildImageHost } from './media/imageHost.ts';
import { ensureDirs } from './media/library.ts';
import { findTranscoder, type Transcoder } from './media/transcoder.ts';
import { buildVideoHost } from './media/videoHost.ts';
import { seed } from './seed/seed.ts';
import { buildService } from './serviceApp.ts';
import type { Settings } from './settings.ts';
import { buildWeb } from './webApp.ts';

/**
 * The `.sqlite` part matters: scripts/dump-seed.ts skips paths that contain it, which also covers
 * the `-wal` and `-shm` files SQLite puts alongside.
 */
export const DB_FILE = 'devserver.sqlite';

export async function openContext(
  settings: Settings,
  options: { transcoder?: Transcoder; now?: () => number } = {},
): Promise<Context> {
  // The folder has to exist before openDb runs, because SQLite creates a missing file but not its
  // directory.
  mkdirSync(settings.dataDir, { recursive: true });
  ensureDirs(settings.dataDir);
  // Tests hand in a fixed base clock; `DEVSERVER_NOW` moves whichever base there is.
  const clock = offsetClock(options.now ?? Date.now, settings.clockStartMs);
  return {
    db: openDb(path.join(settings.dataDir, DB_FILE)),
    settings,
    now: clock.now,
    setClock: clock.setTo,
    transcoder: options.transcoder ?? (await findTranscoder()),
  };
}

/** Seeds on the first start only; a later start keeps what the earlier ones made. */
export async function seedIfEmpty(ctx: Context): Promise<boolean> {
  if (isSeeded(ctx.db)) return false;
  await seed(ctx);
  return true;
}

export interface Apps {
  service: App;
  image: App;
  video: App;
  web?: App;
}

export async function buildApps(ctx: Context, options: { logger?: boolean } = {}): Promise<Apps> {
  let resetting: Promise<void> | undefined;
  const reset = async (nowMs?: number) => {
    // Two resets at once share one seeding; the clock is set before it starts.
    if (!resetting) {
      ctx.setClock(nowMs);
      // `finally` clears the field after a failed seeding too, so the next reset starts afresh. A
      // caller that joins a running reset gets its outcome, and its own `nowMs` is not applied.
      resetting = seed(ctx).finally(() => (resetting = undefined));
    }
    await resetting;
  };
  const apps: Apps = {
    service: await buildService(ctx, { reset }, options),
    image: await buildImageHost(ctx, options),
    video: await buildVideoHost(ctx, options),
  };
  const { webDir, serveSite, appUrl } = ctx.settings;
  if (webDir || serveSite) apps.web = await buildWeb({ ...options, dir: webDir, appUrl });
  return apps;
}

export async function listenAll(ctx: Context, apps: Apps): Promise<void> {
  const { host } = ctx.settings;
  await apps.service.listen({ host, port: ctx.settings.servicePort });
  await apps.image.listen({ host, port: ctx.settings.imagePort });
  await apps.video.listen({ host, port: ctx.settings.videoPort });
  if (apps.web) await apps.web.listen({ host, port: ctx.settings.webPort });
}

export async function closeAll(ctx: Context, apps: Apps): Promise<void> {
  // The database closes last, since requests still being answered may query it. Object.values
  // leaves out `web` when it was not built.
  await Promise.all(Object.values(apps).map((app: App) => app.close()));
  ctx.db.close();
}
