/*
 * Starts the development services and keeps them running until a signal arrives. Settings lead to
 * the context, which is seeded if empty before the apps are built and begin to listen. Only then
 * are the addresses and the ready line printed and the signal handlers installed.
 */
import { buildApps, closeAll, listenAll, openContext, seedIfEmpty } from './bootstrap.ts';
import { FFMPEG_MISSING } from './media/transcoder.ts';
import { imageOrigin, readSettings, serviceOrigin, videoOrigin, webOrigin } from './settings.ts';

const settings = readSettings();
const ctx = await openContext(settings);
if (!ctx.transcoder.available) console.warn(`warning: ${FFMPEG_MISSING}`);
if (await seedIfEmpty(ctx)) console.log(`seeded a fresh database in ${settings.dataDir}`);
const apps = await buildApps(ctx, { logger: process.env.DEVSERVER_LOG === '1' });
try {
  await listenAll(ctx, apps);
} catch (error) {
  const { code, port } = error as { code?: string; port?: number };
  // Only a taken port gets the friendly message; any other failure is rethrown.
  if (code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port ?? '?'} is taken: is another dev service running? Stop it, or choose other ports ` +
      '(DEVSERVER_PORT, DEVSERVER_IMAGE_PORT, DEVSERVER_VIDEO_PORT, DEVSERVER_WEB_PORT).',
  );
  // A failing close is ignored, since the process exits with 1 anyway.
  await closeAll(ctx, apps).catch(() => undefined);
  process.exit(1);
}

console.log(`service      ${serviceOrigin(settings)}/api  (sign-in page: /api/login)`);
console.log(`image host   ${imageOrigin(settings)}/${settings.cloudName}/image/upload/...`);
console.log(`video host   ${videoOrigin(settings)}/video/v1/...`);
if (apps.web) {
  const what = settings.webDir ? `the web build in ${settings.webDir}` : 'no build';
  console.log(`web site     ${webOrigin(settings)}  (stand-in pages; ${what})`);
}
console.log(`links on     ${settings.websiteUrl}`);
console.log(
  `data folder  ${settings.dataDir}${settings.allowReset ? '  (POST /dev/reset enabled)' : ''}`,
);
console.log('devserver ready');

/** Open uploads and streams may hold a listener's close; after this the service just ends. */
const CLOSE_LIMIT_MS = 3000;
let stopping = false;
/**
 * Repeated signals are ignored, so closing runs once. Exit code 0 means everything closed in time,
 * 1 that closing failed or passed the limit.
 */
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(1), CLOSE_LIMIT_MS).unref();
  void closeAll(ctx, apps).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
