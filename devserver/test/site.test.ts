/*
 * Checks the small web server that answers the app's web addresses, once with just an app address
 * to link to and once with a folder holding a built app. The before hook creates both servers and
 * a temporary folder with a one-line index.html, which later serves as the mark that the app
 * itself was answered. Pages common to both are tested in a loop; the rest covers keeping the
 * token out of pages and logs and handing other addresses to the app.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { App } from '../src/http/server.ts';
import { buildWeb } from '../src/webApp.ts';

/**
 * Consists of characters that encodeURIComponent leaves alone, so the encoded and the plain form
 * are the same and one includes() check finds either.
 */
const TOKEN = 'a-bearer-token_0123456789';

describe('web site stand-ins', () => {
  let bare: App;
  let withBuild: App;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    bare = await buildWeb({ appUrl: 'http://127.0.0.1:8081' });
    withBuild = await buildWeb({ dir });
  });
  // Both servers are closed before the folder is removed, since one of them serves files from it.
  after(async () => {
    await Promise.all([bare.close(), withBuild.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  for (const which of ['without a build', 'with a build'] as const) {
    // A function, because the loop runs before the hook has created the servers; reading the
    // variable directly would capture undefined.
    const app = () => (which === 'with a build' ? withBuild : bare);

    it(`serves the privacy page and the invite logo ${which}`, async () => {
      const privacy = await app().inject({ url: '/privacy' });
      assert.equal(privacy.statusCode, 200);
      assert.match(privacy.headers['content-type'] as string, /^text\/html/);
      // The s flag lets the dot match line breaks, so the heading may stand on a later line than
      // the html tag.
      assert.match(privacy.body, /<html lang="en">.*<h1>Privacy policy<\/h1>/s);
      const logo = await app().inject({ url: '/img/logo-80.png' });
      assert.equal(logo.headers['content-type'], 'image/png');
      // Decodes the raw bytes, which proves that the file is a real image of 80 by 80 pixels and
      // not just labelled as one.
      const meta = await sharp(logo.rawPayload).metadata();
      assert.deepEqual([meta.width, meta.height], [80, 80]);
    });

    it(`serves the account page ${which} without echoing or keeping the token`, async () => {
      const r = await app().inject({
        url: `/login?code=${encodeURIComponent(TOKEN)}&returnUrl=my-account`,
      });
      assert.equal(r.statusCode, 200);
      assert.match(r.body, /My account/);
      assert.match(r.body, /my-account/);
      assert.ok(!r.body.includes(TOKEN));
      assert.equal(r.headers['cache-control'], 'no-store');
      assert.equal(r.headers['referrer-policy'], 'no-referrer');
    });
  }

  it('keeps the token out of the request log', async () => {
    const lines: string[] = [];
    // Collects the log in memory; done() must be called after each chunk, or the stream would hold
    // back all further ones.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // Uses a server of its own because the shared ones are built without these log options. The
    // finally block closes it even when an assertion fails.
    const logged = await buildWeb({ logger: true, logStream });
    try {
      await logged.inject({ url: `/login?code=${encodeURIComponent(TOKEN)}&returnUrl=my-account` });
      // Checks that the line was logged with just the code replaced. Without this, the next check
      // would also pass on an empty log.
      assert.ok(lines.some((line) => line.includes('/login?code=[redacted]&returnUrl=my-account')));
      assert.ok(!lines.some((line) => line.includes(TOKEN)));
    } finally {
      await logged.close();
    }
  });

  it('escapes what it shows of the address', async () => {
    const r = await bare.inject({
      url: '/login?code=x&returnUrl=%3Cscript%3Ealert(1)%3C/script%3E',
    });
    assert.ok(!r.body.includes('<script>'), r.body);
  });

  it('leaves the app its own addresses when a build is served', async () => {
    // Here /login has no query and goes to the app, whereas the account page test calls it with a
    // code and a return address and gets the server's own page.
    for (const url of ['/login', '/invite?c=ABC123', '/p/ath-maya/post-0001']) {
      const r = await withBuild.inject({ url });
      assert.equal(r.body, '<!doctype html><title>app</title>', url);
    }
  });

  it('links other web-site addresses to the app when there is no build', async () => {
    const r = await bare.inject({ url: '/invite?c=ABC123' });
    assert.equal(r.statusCode, 200);
    // The path and the query are both kept in the link, so the invite code reaches the app.
    assert.match(r.body, /href="http:\/\/127\.0\.0\.1:8081\/invite\?c=ABC123"/);
  });
});
