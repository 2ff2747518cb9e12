import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { createServer, type App } from './http/server.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves an exported web build; any address that is not a file gets index.html (the app routes it). */
export async function buildWeb(dir: string, options: { logger?: boolean } = {}): Promise<App> {
  const app = await createServer(options);
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');

  app.get('/*', async (request, reply) => {
    let wanted: string;
    try {
      wanted = decodeURIComponent((request.url.split('?')[0] ?? '/').replace(/^\/+/, ''));
    } catch {
      return reply.status(400).send();
    }
    const full = path.resolve(root, wanted);
    const inside = full === root || full.startsWith(root + path.sep);
    const info = inside ? await stat(full).catch(() => undefined) : undefined;
    const file = info?.isFile() ? full : index;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply
      .type(type)
      .header('Cache-Control', file === index ? 'no-cache' : 'public, max-age=3600')
      .send(createReadStream(file));
  });
  return app;
}
