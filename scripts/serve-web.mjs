#!/usr/bin/env node
// Serves the exported web build on loopback, falling back to index.html so that
// deep paths (/profile/x, /oauth) load the app. Usage: serve-web.mjs [--port N] [dir]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { siteStandIn } from '../devserver/src/site/standIns.mjs';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : 8790;
const root = resolve(args.filter((_, i) => i !== portIndex && i !== portIndex + 1)[0] ?? 'dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

// Types worth compressing; pictures and WOFF2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
]);
/** Fast enough to compress the bundle on first request, and close to the best ratio. */
const BROTLI_QUALITY = 6;
/** Bundles and assets carry a content hash in their names: they never change under a name. */
const HASHED_FOLDERS = ['_expo/', 'assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else (index.html, the service worker, the manifest) is checked again on each
// load, so a new export is seen at the next start.
const REVALIDATE = 'no-cache';

/** Bodies by file, encoding and modification time, so each is compressed once. */
const bodies = new Map();

function bodyOf(file, encoding, mtimeMs) {
  const key = `${file}\0${encoding}\0${mtimeMs}`;
  let body = bodies.get(key);
  if (!body) {
    const raw = readFileSync(file);
    if (encoding === 'br') {
      body = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } });
    } else if (encoding === 'gzip') {
      body = gzipSync(raw, { level: 9 });
    } else {
      body = raw;
    }
    bodies.set(key, body);
  }
  return body;
}

function encodingFor(req, file) {
  if (!COMPRESSIBLE.has(extname(file))) return 'identity';
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return 'identity';
}

/** Sends a file with its caching rule, compressed when the client takes it, or 304 when unchanged. */
function sendFile(req, res, file) {
  const stat = statSync(file);
  const hashed = HASHED_FOLDERS.some((folder) => relative(root, file).startsWith(folder));
  // Weak: the same file is sent in up to three encodings under the one tag.
  const etag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': hashed ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const encoding = encodingFor(req, file);
  const body = bodyOf(file, encoding, stat.mtimeMs);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return join(root, 'index.html');
}

createServer((req, res) => {
  // The web site's own pages that the app opens (privacy, account, invite logo).
  const standIn = siteStandIn(req.method, req.url);
  if (standIn) return void res.writeHead(standIn.status, standIn.headers).end(standIn.body);
  const file = fileFor(req.url ?? '/');
  if (!file || !existsSync(file)) {
    res.writeHead(404).end('Not found');
    return;
  }
  sendFile(req, res, file);
}).listen(port, '127.0.0.1', () => {
  console.log(`web build served at http://127.0.0.1:${port}`);
});
