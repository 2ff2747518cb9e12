/*
 * Checks that uploads are judged by their content and that rendered pictures are made once, a few
 * at a time and within a bounded folder. The upload tests share one harness whose transcoder
 * records the container it is told to read, so a test can see how a file would reach ffmpeg and
 * whether a refused one left rows behind. The render tests drive `RenderCache` directly with a
 * slow counting render, then once more through the image host with identical requests sent
 * together.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { VideoContainer } from '../src/media/containers.ts';
import { RenderCache } from '../src/media/renderCache.ts';
import { noTranscoder, type Transcoder } from '../src/media/transcoder.ts';
import { buildVideoHost, UNPROCESSABLE } from '../src/media/videoHost.ts';
import { fakeMp4, harness, multipart, type Harness } from './helpers.ts';

/** Files that name other files: a decoder left to guess would read those instead. */
const REFERRING: [string, Buffer][] = [
  ['an HLS playlist', Buffer.from('#EXTM3U\n#EXTINF:10,\nfile:///etc/passwd\n#EXT-X-ENDLIST\n')],
  ['a concat list', Buffer.from("ffconcat version 1.0\nfile '/etc/passwd'\n")],
  [
    'an SVG picture naming a local file',
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="10" height="10"><image xlink:href="file:///etc/passwd"/></svg>',
    ),
  ],
];

/** Records what the host asks of ffmpeg, so the tests see how each file is read. */
function recordingTranscoder(seen: VideoContainer[], fail?: string): Transcoder {
  // Each container is pushed before anything is returned or thrown, so a packaging attempt that
  // fails is still on record. `stillFrame` yields nothing and `packageHls` throws, so no output
  // files are needed.
  return {
    ...noTranscoder,
    available: true,
    probe: async (_input, container) => {
      seen.push(container);
      return { width: 640, height: 360, fps: 30, durationS: 2 };
    },
    stillFrame: async () => undefined,
    packageHls: async (_input, _outDir, container) => {
      seen.push(container);
      throw new Error(fail ?? 'ffmpeg failed');
    },
  };
}

describe('uploads are read only as what they are', () => {
  let h: Harness;
  // The transcoder holds this very array. Empty it in place; assigning a new one would cut the
  // tests off from what is recorded.
  const seen: VideoContainer[] = [];
  before(async () => {
    h = await harness({ transcoder: recordingTranscoder(seen) });
  });
  after(() => h.close());

  // The declared type is a neutral one for every file, so the host gets no help from it and has to
  // look at the bytes.
  const upload = (kind: 'image' | 'video', name: string, data: Buffer) =>
    h.apps.image.inject({
      method: 'POST',
      url: `/v1_1/varlix-app/${kind}/upload`,
      ...multipart(
        { upload_preset: kind === 'image' ? 'varlixim' : 'varlixv1' },
        { name, type: 'application/octet-stream', data },
      ),
    });
  const mediaCount = () =>
    (h.ctx.db.prepare(`SELECT COUNT(*) AS n FROM media`).get() as { n: number }).n;

  // Registers one test per entry, so a new kind of referring file is covered just by adding it to
  // the list.
  for (const [what, data] of REFERRING) {
    it(`refuses ${what} as a picture and as a video, storing nothing`, async () => {
      // The count is compared with its own earlier value and not with zero, so rows already stored
      // in the shared harness do not matter.
      const before = mediaCount();
      for (const kind of ['image', 'video'] as const) {
        // The name gets the extension that suits the kind, so the refusal cannot be put down to a
        // wrong file name.
        const r = await upload(kind, kind === 'image' ? 'a.png' : 'a.mp4', data);
        assert.equal(r.statusCode, 400, r.body);
      }
      assert.equal(mediaCount(), before);
    });
  }

  // The PNG is valid and would be accepted as a picture; it is refused here for its kind, not for
  // damage.
  it('refuses a picture sent as a video (an image sequence)', async () => {
    const picture = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#000' },
    })
      .png()
      .toBuffer();
    assert.equal((await upload('video', 'frame.mp4', picture)).statusCode, 400);
  });

  it('names the container to ffmpeg, whatever the file is called', async () => {
    // Clears what earlier tests recorded, so the exact comparison below sees this upload alone.
    seen.length = 0;
    const r = await upload('video', 'clip.webm', fakeMp4());
    assert.equal(r.statusCode, 200, r.body);
    assert.match(r.json().secure_url, /\.mp4$/);
    // ffmpeg reads MP4 through its `mov` demuxer. One entry means that the transcoder was asked
    // once, and with the container found in the bytes, not the `webm` of the file name.
    assert.deepEqual(seen, ['mov']);
  });

  it('refuses a picture above the pixel bound and a truncated one', async () => {
    // 4100 x 4100 is 16,810,000 pixels, yet one flat colour compresses to a small file. The answer
    // is therefore 400 for the pixel count and not the 413 given for too many bytes.
    const huge = await sharp({
      create: { width: 4100, height: 4100, channels: 3, background: '#fff' },
    })
      .png({ compressionLevel: 1 })
      .toBuffer();
    const tooLarge = await upload('image', 'huge.png', huge);
    assert.equal(tooLarge.statusCode, 400);
    assert.match(tooLarge.json().error.message, /too large/);
    const jpeg = await sharp({
      create: { width: 300, height: 300, channels: 3, background: '#c33' },
    })
      .jpeg()
      .toBuffer();
    // Half a JPEG still has its header and can state its size, so it takes decoding the picture
    // data to notice the cut. The whole file is accepted afterwards, which shows that the cut was
    // the reason.
    const cut = await upload('image', 'cut.jpg', jpeg.subarray(0, Math.floor(jpeg.length / 2)));
    assert.equal(cut.statusCode, 400, cut.body);
    assert.equal((await upload('image', 'whole.jpg', jpeg)).statusCode, 200);
  });

  it('refuses a playlist at the video host upload address and makes no asset', async () => {
    const auth = {
      authorization: `Basic ${Buffer.from(
        `${h.ctx.settings.muxTokenId}:${h.ctx.settings.muxTokenSecret}`,
      ).toString('base64')}`,
    };
    for (const [, data] of REFERRING) {
      const created = await h.apps.video.inject({
        method: 'POST',
        url: '/video/v1/uploads',
        headers: auth,
        payload: { new_asset_settings: { playback_policy: ['public'] } },
      });
      const { id, url } = created.json().data as { id: string; url: string };
      const put = await h.apps.video.inject({
        method: 'PUT',
        url: new URL(url).pathname,
        payload: data,
      });
      assert.equal(put.statusCode, 400, put.body);
      const after = (
        await h.apps.video.inject({ url: `/video/v1/uploads/${id}`, headers: auth })
      ).json().data;
      // A refused file leaves the upload as it was before the PUT: still waiting, with no asset
      // attached.
      assert.deepEqual([after.status, after.asset_id], ['waiting', undefined]);
    }
  });

  it('reports a failed asset without naming the data folder', async () => {
    const jobs: Promise<void>[] = [];
    // The new app and the failing transcoder stay in `h` until the suite ends, so a test added
    // below this one would run with them.
    await h.apps.video.close();
    // The failure text contains the data folder on purpose; the assertions at the end would prove
    // nothing if the path were not in it.
    h.ctx.transcoder = recordingTranscoder(
      seen,
      `ffmpeg failed: ${h.ctx.settings.dataDir}/mux/uploads/x.bin: Invalid data`,
    );
    h.apps.video = await buildVideoHost(h.ctx, { onProcessing: (job) => jobs.push(job) });
    const auth = {
      authorization: `Basic ${Buffer.from(
        `${h.ctx.settings.muxTokenId}:${h.ctx.settings.muxTokenSecret}`,
      ).toString('base64')}`,
    };
    const created = await h.apps.video.inject({
      method: 'POST',
      url: '/video/v1/uploads',
      headers: auth,
      payload: { new_asset_settings: { playback_policy: ['public'] } },
    });
    const { id, url } = created.json().data as { id: string; url: string };
    await h.apps.video.inject({ method: 'PUT', url: new URL(url).pathname, payload: fakeMp4() });
    await Promise.all(jobs);
    const upload = (
      await h.apps.video.inject({ url: `/video/v1/uploads/${id}`, headers: auth })
    ).json().data;
    const asset = await h.apps.video.inject({
      url: `/video/v1/assets/${upload.asset_id}`,
      headers: auth,
    });
    assert.equal(asset.json().data.status, 'errored');
    // The client gets the fixed `UNPROCESSABLE` text in place of what the transcoder threw.
    assert.deepEqual(asset.json().data.errors.messages, [UNPROCESSABLE]);
    // Searches the whole answer, so the folder may not turn up in another member either.
    assert.ok(!asset.body.includes(h.ctx.settings.dataDir), asset.body);
  });
});

describe('renders', () => {
  // Shared by the first two tests, which use different file names and so cannot meet each other's
  // pictures. The third compares a folder listing and needs a folder of its own.
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'render-cache-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Builds a render that counts its calls and the highest number running at once. The 20 ms wait
  // holds each render open long enough for others to overlap; without it `most` would stay at 1
  // and show nothing about the limit.
  const slow = (counter: { running: number; most: number; calls: number }) => async () => {
    counter.calls++;
    counter.running++;
    counter.most = Math.max(counter.most, counter.running);
    await new Promise((done) => setTimeout(done, 20));
    counter.running--;
    return Buffer.from('picture');
  };

  it('renders an address once however many ask for it at the same time', async () => {
    const cache = new RenderCache(dir);
    const counter = { running: 0, most: 0, calls: 0 };
    // All twenty calls are made before the first render can finish, so they have to share a render
    // that is still running, not a finished file.
    const files = await Promise.all(
      Array.from({ length: 20 }, () => cache.file('same.jpg', slow(counter))),
    );
    assert.equal(counter.calls, 1);
    assert.equal(new Set(files).size, 1);
    await cache.file('same.jpg', slow(counter));
    assert.equal(counter.calls, 1, 'a cached address is not rendered again');
  });

  it('runs at most two renders at once', async () => {
    const cache = new RenderCache(dir);
    const counter = { running: 0, most: 0, calls: 0 };
    await Promise.all(
      Array.from({ length: 8 }, (_, i) => cache.file(`distinct-${i}.jpg`, slow(counter))),
    );
    // Eight calls show that no waiting render was dropped. A peak of exactly 2 shows that the
    // limit held and also that two renders really ran side by side.
    assert.deepEqual([counter.calls, counter.most], [8, 2]);
  });

  it('keeps the folder within its bounds, dropping the least recently used', async () => {
    const own = mkdtempSync(path.join(os.tmpdir(), 'render-cap-'));
    try {
      // The byte bound is far above a few 7-byte pictures, so it is the limit of three files that
      // forces the dropping.
      const cache = new RenderCache(own, { files: 3, bytes: 1024 * 1024 });
      const counter = { running: 0, most: 0, calls: 0 };
      for (const name of ['a', 'b', 'c']) await cache.file(name, slow(counter));
      // Using `a` again makes `b` the oldest. The order is then b, c, a: adding `d` drops `b`,
      // adding `e` drops `c`, and a, d, e remain. Dropping by age of creation would have lost `a`
      // instead.
      await cache.file('a', slow(counter));
      for (const name of ['d', 'e']) await cache.file(name, slow(counter));
      assert.deepEqual(readdirSync(own).sort(), ['a', 'd', 'e']);
      // The cache's own count must agree with the folder: three files of 7 bytes, 21 in all.
      assert.deepEqual(cache.size, { files: 3, bytes: 3 * 'picture'.length });
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe('renders through the image host', () => {
  let h: Harness;
  before(async () => (h = await harness()));
  after(() => h.close());

  it('answers twenty identical cold requests with one picture', async () => {
    const url = '/varlix-app/image/upload/c_fill,w_321,h_123/seed-post-3-0.webp';
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => h.apps.image.inject({ url })),
    );
    assert.deepEqual(new Set(answers.map((a) => a.statusCode)), new Set([200]));
    assert.equal(new Set(answers.map((a) => a.rawPayload.toString('base64'))).size, 1);
    // The listing counts everything in the folder, so a leftover temporary file would fail this
    // too. Another test that renders on this harness would also raise the number.
    const cached = readdirSync(path.join(h.ctx.settings.dataDir, 'cache'));
    assert.equal(cached.length, 1);
  });
});
