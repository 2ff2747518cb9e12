/*
 * Drives the image and video hosts through in-process requests and checks the answers, down to the
 * size and format of the pictures sent back. The image tests share one harness and work from a
 * single upload address, swapping its version segment or extension to ask for other renditions.
 * The video tests build a harness per test. Three of them also replace its video app, so that
 * background packaging jobs land in an array the test can await. That array lets a test see an
 * asset both before and after processing.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { FFMPEG_MISSING, noTranscoder, type Transcoder } from '../src/media/transcoder.ts';
import { fakeMp4, harness, multipart, type Harness } from './helpers.ts';

/**
 * Draws a plain picture of exactly the given size, so the tests can work out what a resize must
 * yield. It returns a promise, because sharp does its work only when the buffer is asked for.
 */
const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();

describe('image host', () => {
  // One harness serves all tests in this block, so uploads made by one test are still there for
  // the next.
  let h: Harness;
  before(async () => (h = await harness()));
  after(() => h.close());

  // Posts a form to the upload path of the given kind. The result of multipart is spread into the
  // request options, so it has to supply the body together with the headers that describe it.
  // Leaving out the file sends the fields alone.
  const upload = async (
    kind: 'image' | 'video',
    fields: Record<string, string>,
    file?: Parameters<typeof multipart>[1],
  ) => {
    const body = multipart(fields, file);
    return h.apps.image.inject({ method: 'POST', url: `/v1_1/varlix-app/${kind}/upload`, ...body });
  };
  // Answers carry absolute addresses while injected requests take a path, so the origin is cut off
  // here. A bare path contains no origin and passes through unchanged.
  const get = (url: string) =>
    h.apps.image.inject({ url: url.replace('http://127.0.0.1:8788', '') });

  it('takes an unsigned picture upload under the picture preset and answers its address', async () => {
    const r = await upload(
      'image',
      { upload_preset: 'varlixim' },
      { name: 'me.png', type: 'image/png', data: await png(640, 480) },
    );
    assert.equal(r.statusCode, 200, r.body);
    const body = r.json();
    // The pattern is anchored at both ends, so an extra folder, a query or a longer id would fail.
    // The id must be twenty lower-case letters or digits, and the extension follows the uploaded
    // format.
    assert.match(
      body.secure_url,
      /^http:\/\/127\.0\.0\.1:8788\/varlix-app\/image\/upload\/v\d+\/[a-z0-9]{20}\.png$/,
    );
    assert.deepEqual(
      [body.width, body.height, body.format, body.resource_type],
      [640, 480, 'png', 'image'],
    );
    // Pictures get no eager rendition under this preset, whereas the video upload below must
    // answer one.
    assert.equal(body.eager, undefined);

    // The transformation takes the place of the version segment and the extension picks the output
    // format. For example /v12/abc.png becomes /c_fill,g_auto,w_300,h_200/abc.webp.
    const thumb = await get(
      body.secure_url.replace(/\/v\d+\//, '/c_fill,g_auto,w_300,h_200/').replace('.png', '.webp'),
    );
    assert.equal(thumb.statusCode, 200);
    assert.equal(thumb.headers['content-type'], 'image/webp');
    // The format and size are read from the returned bytes, so a correct header on the wrong
    // picture would still fail.
    assert.deepEqual(
      await sharp(thumb.rawPayload)
        .metadata()
        .then((m) => [m.format, m.width, m.height]),
      ['webp', 300, 200],
    );
    // The extension stays .png here, so the format must stay too. A 4:3 picture fits a 500 square
    // as 500 x 375, and padding has to make up the remaining 125 rows.
    const padded = await get(body.secure_url.replace(/\/v\d+\//, '/c_pad,w_500,h_500/'));
    assert.deepEqual(
      await sharp(padded.rawPayload)
        .metadata()
        .then((m) => [m.format, m.width, m.height]),
      ['png', 500, 500],
    );
    // With no height given the source ratio decides: 640 to 320 is half, so 480 becomes 240. The
    // address says jpg, but sharp reports the format as jpeg.
    const widthOnly = await get(
      body.secure_url.replace(/\/v\d+\//, '/c_fill,g_auto,w_320/').replace('.png', '.jpg'),
    );
    assert.deepEqual(
      await sharp(widthOnly.rawPayload)
        .metadata()
        .then((m) => [m.format, m.width, m.height]),
      ['jpeg', 320, 240],
    );
  });

  it('refuses a wrong preset, an unknown field, a non-picture and a file that is too large', async () => {
    // This is a valid small picture, so the refusals that use it can come only from the form
    // fields.
    const file = { name: 'a.png', type: 'image/png', data: await png(10, 10) };
    // This is the preset the video upload uses, so a preset counts only for its own kind of
    // upload.
    assert.equal((await upload('image', { upload_preset: 'varlixv1' }, file)).statusCode, 400);
    assert.equal((await upload('image', {}, file)).statusCode, 400);
    assert.equal(
      (await upload('image', { upload_preset: 'varlixim', public_id: '../x' }, file)).statusCode,
      400,
    );
    // The name and the declared type both claim a PNG, so only a look at the bytes can tell that
    // this is not one.
    assert.equal(
      (
        await upload(
          'image',
          { upload_preset: 'varlixim' },
          { name: 'a.png', type: 'image/png', data: Buffer.from('not a picture') },
        )
      ).statusCode,
      400,
    );
    // These 21 MiB (22,020,096 bytes) of zeros are not a picture either. Expecting 413 instead of
    // 400 therefore also fixes that the size is reported ahead of the content.
    const big = { name: 'big.png', type: 'image/png', data: Buffer.alloc(21 * 1024 * 1024) };
    assert.equal((await upload('image', { upload_preset: 'varlixim' }, big)).statusCode, 413);
  });

  it('takes a video under the video preset with an eager rendition; a still frame stands in without ffmpeg', async () => {
    const r = await upload(
      'video',
      { upload_preset: 'varlixv1' },
      { name: 'clip.mp4', type: 'video/mp4', data: fakeMp4() },
    );
    assert.equal(r.statusCode, 200, r.body);
    const body = r.json();
    assert.match(body.secure_url, /\/varlix-app\/video\/upload\/v\d+\/video\/[a-z0-9]{20}\.mp4$/);
    // The eager address carries q_auto where the plain one has its version, and keeps the video/
    // folder as part of the id.
    assert.match(
      body.eager[0].secure_url,
      /\/varlix-app\/video\/upload\/q_auto\/video\/[a-z0-9]{20}\.mp4$/,
    );
    // Asking for a video under a picture extension must give a still, here as WebP.
    const frame = await get(
      body.secure_url.replace(/\/v\d+\//, '/c_fill,g_auto,w_200,h_200/').replace('.mp4', '.webp'),
    );
    assert.equal(frame.statusCode, 200);
    assert.equal(frame.headers['content-type'], 'image/webp');
    // An MP4 file opens with a four-byte box size followed by the box type, so the inclusive range
    // 4-7 is exactly the four letters ftyp. The path is taken with URL because get has no way to
    // pass a header.
    const bytes = await h.apps.image.inject({
      url: new URL(body.eager[0].secure_url).pathname,
      headers: { range: 'bytes=4-7' },
    });
    assert.deepEqual([bytes.statusCode, bytes.body], [206, 'ftyp']);
  });

  it('draws a 1024 x 1024 share card with the logo, brand logo and text layers', async () => {
    // Slashes separate the steps, and the double slash before the first text layer leaves an empty
    // step that the host has to tolerate. The escapes %20 and %40 stand for a space and an at sign
    // inside the text.
    const card =
      '/varlix-app/image/upload/c_pad,h_1024,w_1024/b_rgb:fff,e_gradient_fade,y_-0.2/g_south_east,l_varlix-logo,x_20,y_20/' +
      'c_scale,g_south_west,l_logo-ath-maya,w_100,x_20,y_20//l_text:Helvetica_30:Maya%20Brooks%20%40MayaBrooks,g_south_west,y_20,x_140,co_rgb:333/' +
      'l_text:Helvetica_30:127.0.0.1,g_south_east,y_20,x_140,co_rgb:333/seed-post-0-0.jpg';
    const r = await get(card);
    assert.equal(r.statusCode, 200);
    assert.deepEqual(
      await sharp(r.rawPayload)
        .metadata()
        .then((m) => [m.format, m.width, m.height]),
      ['jpeg', 1024, 1024],
    );
    // Only the layer name changes, so the 404 is due to the absent logo and not to the base
    // picture or the other steps. A card is not drawn with a layer left out.
    const missingLogo = await get(card.replace('l_logo-ath-maya', 'l_logo-nobody'));
    assert.equal(missingLogo.statusCode, 404);
  });

  it('answers unknown ids, bad transformations and escape attempts without touching other files', async () => {
    // Each row pairs an address with its status: 400 where the address itself is unacceptable,
    // such as a huge width or an unknown extension, and 404 where it is well formed but leads to
    // nothing.
    const cases: [string, number][] = [
      ['/varlix-app/image/upload/v1/nothing-here.jpg', 404],
      ['/varlix-app/image/upload/w_99999/seed-post-0-0.jpg', 400],
      ['/varlix-app/image/upload/c_fill,w_10/..%2F..%2Fdevserver.sqlite.jpg', 400],
      // Dot segments are resolved before routing, so this asks for a public id that does not exist.
      ['/varlix-app/image/upload/c_fill,w_10/%2e%2e/%2e%2e/etc/passwd.jpg', 404],
      ['/varlix-app/image/upload/v1/seed-post-0-0.exe', 400],
      ['/varlix-app/image/upload/v1/seed-post-0-0.jpg;rm', 400],
    ];
    // The address is passed as the message, so a failure names its row.
    for (const [url, status] of cases) assert.equal((await get(url)).statusCode, status, url);
  });

  it('serves the fixed pictures the client addresses by path', async () => {
    // The version numbers are part of addresses fixed in the client, so these must resolve as
    // written, also when a transformation comes before the version.
    for (const url of [
      '/varlix-app/image/upload/v1625660940/onboarding/athlete-money-0.webp',
      '/varlix-app/image/upload/c_crop,h_1200,w_500/v1607274852/sports-bg/football.jpg',
      '/varlix-app/image/upload/v1607275537/sports-bg/basic-bg.jpg',
    ]) {
      const r = await get(url);
      assert.equal(r.statusCode, 200, url);
      // A browser never guesses another type (markup, script) from a picture's bytes.
      assert.equal(r.headers['x-content-type-options'], 'nosniff', url);
    }
  });
});

/** Writes a playlist, a segment and a thumbnail as ffmpeg would, or fails. */
function fakeTranscoder(fail?: string): Transcoder {
  // The spread comes first so that the members below override it. Anything not overridden still
  // behaves as in noTranscoder.
  return {
    ...noTranscoder,
    available: true,
    probe: async () => ({ width: 640, height: 360, fps: 30, durationS: 2 }),
    packageHls: async (_input, outDir) => {
      if (fail) throw new Error(fail);
      await mkdir(outDir, { recursive: true });
      // The playlist names its segment by bare file name. The streaming test relies on this to see
      // that the host puts the playback id in front.
      await writeFile(
        path.join(outDir, 'index.m3u8'),
        '#EXTM3U\n#EXTINF:2.0,\nseg_000.ts\n#EXT-X-ENDLIST\n',
      );
      await writeFile(path.join(outDir, 'seg_000.ts'), 'segment');
      await writeFile(path.join(outDir, 'thumbnail.jpg'), 'jpeg');
      return { width: 640, height: 360, fps: 30, durationS: 2 };
    },
  };
}

describe('video host', () => {
  // Basic authentication is the id and secret joined by a colon and encoded as Base64.
  const basic = (id: string, secret: string) => ({
    authorization: `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`,
  });

  // Runs the whole direct upload: create it, put the bytes to the address received, look up the
  // asset, then wait for processing. The jobs array must be the one the video app's onProcessing
  // callback fills, otherwise nothing is awaited and the second reading may come too early.
  async function directUpload(h: Harness, jobs: Promise<void>[], policy = 'public') {
    const headers = basic(h.ctx.settings.muxTokenId, h.ctx.settings.muxTokenSecret);
    const created = await h.apps.video.inject({
      method: 'POST',
      url: '/video/v1/uploads',
      headers,
      payload: { new_asset_settings: { playback_policy: [policy] }, cors_origin: '*' },
    });
    assert.equal(created.statusCode, 201, created.body);
    const { id, url } = created.json().data as { id: string; url: string };
    // No Basic credentials are sent here, so the address handed out at creation has to be enough
    // to accept the bytes.
    const put = await h.apps.video.inject({
      method: 'PUT',
      url: new URL(url).pathname,
      headers: { 'content-type': 'video/mp4' },
      payload: fakeMp4(),
    });
    assert.equal(put.statusCode, 200, put.body);
    const upload = (await h.apps.video.inject({ url: `/video/v1/uploads/${id}`, headers })).json()
      .data;
    assert.ok(upload.asset_id, 'the upload names its asset');
    // This reading must stay ahead of the wait below, since it is the one that shows the asset
    // while still in preparation.
    const first = (
      await h.apps.video.inject({ url: `/video/v1/assets/${upload.asset_id}`, headers })
    ).json().data;
    // Waits for the jobs present at this moment, so the upload must have registered its job by
    // now. A job that rejected would throw here, so a packaging failure has to be recorded on the
    // asset instead.
    await Promise.all(jobs);
    const asset = (
      await h.apps.video.inject({ url: `/video/v1/assets/${upload.asset_id}`, headers })
    ).json().data;
    return { first, asset, url };
  }

  it('checks the Basic credentials against the configured pair', async () => {
    const h = await harness();
    try {
      // No credentials, then a wrong secret, then a wrong id. The payload is valid each time, so
      // the refusal can come only from the credentials.
      for (const headers of [
        {},
        basic(h.ctx.settings.muxTokenId, 'wrong'),
        basic('x', h.ctx.settings.muxTokenSecret),
      ]) {
        const r = await h.apps.video.inject({
          method: 'POST',
          url: '/video/v1/uploads',
          headers,
          payload: { new_asset_settings: { playback_policy: ['public'] } },
        });
        assert.equal(r.statusCode, 401);
      }
    } finally {
      await h.close();
    }
  });

  it('moves an asset from preparing to ready and streams it', async () => {
    const jobs: Promise<void>[] = [];
    const h = await harness({ transcoder: fakeTranscoder() });
    // The harness's own video app is closed and replaced by one that reports its jobs. This must
    // happen before directUpload, which reads h.apps.video on each request.
    await h.apps.video.close();
    const { buildVideoHost } = await import('../src/media/videoHost.ts');
    h.apps.video = await buildVideoHost(h.ctx, { onProcessing: (job) => jobs.push(job) });
    try {
      const { first, asset } = await directUpload(h, jobs);
      assert.equal(first.status, 'preparing');
      assert.equal(asset.status, 'ready');
      const playback = asset.playback_ids[0];
      assert.equal(playback.policy, 'public');
      const playlist = await h.apps.video.inject({ url: `/${playback.id}.m3u8` });
      assert.equal(playlist.statusCode, 200);
      // The m flag lets the anchors match a single line of the playlist. The stored line
      // seg_000.ts must come out with the playback id and a slash in front, which is the path
      // requested next.
      assert.match(playlist.body, new RegExp(`^${playback.id}/seg_000\\.ts$`, 'm'));
      assert.equal(
        (await h.apps.video.inject({ url: `/${playback.id}/seg_000.ts` })).statusCode,
        200,
      );
      assert.equal(
        (await h.apps.video.inject({ url: `/${playback.id}/thumbnail.jpg` })).statusCode,
        200,
      );
      // The slashes are encoded, so the climb out of the folder reaches the host as part of a file
      // name, and it must answer as for a file that does not exist.
      assert.equal(
        (await h.apps.video.inject({ url: `/${playback.id}/..%2F..%2Fdevserver.sqlite` }))
          .statusCode,
        404,
      );
    } finally {
      await h.close();
    }
  });

  it('reports errored with a message when the video cannot be packaged (no ffmpeg)', async () => {
    const jobs: Promise<void>[] = [];
    // No transcoder is passed in, so packaging fails for want of ffmpeg.
    const h = await harness();
    await h.apps.video.close();
    const { buildVideoHost } = await import('../src/media/videoHost.ts');
    h.apps.video = await buildVideoHost(h.ctx, { onProcessing: (job) => jobs.push(job) });
    try {
      const { asset } = await directUpload(h, jobs);
      assert.equal(asset.status, 'errored');
      assert.deepEqual(asset.errors.messages, [FFMPEG_MISSING]);
      // A failed asset still has a playback id, but there is no playlist behind it.
      assert.equal(
        (await h.apps.video.inject({ url: `/${asset.playback_ids[0].id}.m3u8` })).statusCode,
        404,
      );
    } finally {
      await h.close();
    }
  });

  it('keeps a signed-only asset off the public stream', async () => {
    const jobs: Promise<void>[] = [];
    const h = await harness({ transcoder: fakeTranscoder() });
    await h.apps.video.close();
    const { buildVideoHost } = await import('../src/media/videoHost.ts');
    h.apps.video = await buildVideoHost(h.ctx, { onProcessing: (job) => jobs.push(job) });
    try {
      // Apart from the policy, the set-up matches the test that streams successfully, so the 404
      // below is down to the signed policy.
      const { asset } = await directUpload(h, jobs, 'signed');
      assert.equal(asset.playback_ids[0].policy, 'signed');
      assert.equal(
        (await h.apps.video.inject({ url: `/${asset.playback_ids[0].id}.m3u8` })).statusCode,
        404,
      );
    } finally {
      await h.close();
    }
  });
});
