import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { escapeHtml, page } from './http/html.ts';
import { createServer, type App, type ServerOptions } from './http/server.ts';
import { siteStandIn } from './site/standIns.mjs';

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

export interface WebOptions extends ServerOptions {
  /** An exported web build to serve; without one only the web site's stand-ins are served. */
  dir?: string;
  /** Where the app runs, for the page that other web-site addresses show without a build. */
  appUrl?: string;
}

/**
 * The web port: the web site's stand-in pages (privacy, account, invite logo), then an exported
 * web build if there is one, where any address that is not a file gets index.html (the app
 * routes it).
 */
export async function buildWeb(options: WebOptions = {}): Promise<App> {
  const app = await createServer(options);
  const root = options.dir ? path.resolve(options.dir) : undefined;

  app.get('/*', async (request, reply) => {
    const standIn = siteStandIn(request.method, request.url);
    if (standIn) return reply.status(standIn.status).headers(standIn.headers).send(standIn.body);
    if (!root) {
      const pathAndQuery = request.url;
      const link = options.appUrl
        ? `<p><a href="${escapeHtml(options.appUrl + pathAndQuery)}">Open this address in the app</a></p>`
        : '';
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Varlix web site',
            `<h1>Varlix web site (development stand-in)</h1><p>${escapeHtml(pathAndQuery)}</p>${link}`,
          ),
        );
    }
    const index = path.join(root, 'index.html');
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
