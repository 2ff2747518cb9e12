/*
 * Runs an HTTP video service that takes uploads, packages them for streaming and serves the
 * result. An authenticated caller creates an upload row, the raw bytes are then put to the address
 * in the answer, and a transaction adds the asset and links the upload to it. Packaging continues
 * after that reply, so a caller polls the asset until it is ready or errored. Database rows carry
 * the state between requests, while the media lie in files named after upload and asset ids.
 * Playback asks for no credentials, but needs a ready asset with a public policy.
 */
import { timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import type { Context } from '../context.ts';
import { createServer, type App } from '../http/server.ts';
import { videoOrigin } from '../settings.ts';
import { head, videoContainer, type VideoContainer } from './containers.ts';
import { DIRS, dataPath, randomId } from './library.ts';
import { FFMPEG_MISSING } from './transcoder.ts';

export const VIDEO_PUT_LIMIT = 512 * 1024 * 1024;
const UPLOAD_TIMEOUT_S = 3600;
const PLAYBACK_ID = /^[A-Za-z0-9]{10,64}$/;
const UPLOAD_ID = /^[A-Za-z0-9]{10,64}$/;
/**
 * Matches the packager's `seg_%03d.ts` names. The number is padded to three digits but grows past
 * 999, hence the wider range.
 */
const SEGMENT = /^seg_\d{3,6}\.ts$/;

type AssetStatus = 'preparing' | 'ready' | 'errored';

/**
 * A joined row: `policy` comes from the upload. `duration` and `aspectRatio` are null until
 * packaging succeeds, and stay null if the probe found no usable value.
 */
interface AssetRow {
  id: string;
  uploadId: string;
  playbackId: string;
  status: AssetStatus;
  error: string | null;
  duration: number | null;
  aspectRatio: string | null;
  createdMs: number;
  policy: string;
}

/**
 * `status` goes from `waiting` to `asset_created`, and `assetId` is filled in the same update.
 */
interface UploadRow {
  id: string;
  status: string;
  assetId: string | null;
  corsOrigin: string | null;
  policy: string;
}

const strict = { additionalProperties: false } as const;
const CreateUpload = Type.Object(
  {
    new_asset_settings: Type.Object(
      {
        playback_policy: Type.Array(Type.Union([Type.Literal('public'), Type.Literal('signed')]), {
          minItems: 1,
          maxItems: 2,
        }),
      },
      strict,
    ),
    cors_origin: Type.Optional(Type.String({ maxLength: 500 })),
  },
  strict,
);

const muxError = (reply: FastifyReply, status: number, type: string, message: string) =>
  reply.status(status).send({ error: { type, messages: [message] } });

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Builds an onRequest hook; sending the 401 there keeps Fastify from running the handler. A
 * missing or malformed header decodes to an empty string, which has no colon and is refused. The
 * split is at the first colon, so the secret may contain colons but the id may not.
 */
function basicAuth(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(request.headers.authorization ?? '');
    const decoded = match ? Buffer.from(match[1] ?? '', 'base64').toString('utf8') : '';
    const colon = decoded.indexOf(':');
    const ok =
      colon > 0 &&
      sameText(decoded.slice(0, colon), ctx.settings.muxTokenId) &&
      sameText(decoded.slice(colon + 1), ctx.settings.muxTokenSecret);
    if (!ok) await muxError(reply, 401, 'unauthorized', 'Unauthorized request');
  };
}

function uploadById(ctx: Context, id: string): UploadRow | undefined {
  const row = ctx.db
    .prepare(
      `SELECT id, status, asset_id AS assetId, cors_origin AS corsOrigin, policy
         FROM video_uploads WHERE id = ?`,
    )
    .get(id) as UploadRow | undefined;
  return row;
}

/**
 * A placeholder cannot stand for a column name, so `column` is put into the SQL itself. Its type
 * limits it to two fixed names and must not be widened to outside input; `value` is bound.
 */
function assetWhere(
  ctx: Context,
  column: 'id' | 'playback_id',
  value: string,
): AssetRow | undefined {
  return ctx.db
    .prepare(
      `SELECT a.id, a.upload_id AS uploadId, a.playback_id AS playbackId, a.status, a.error,
              a.duration, a.aspect_ratio AS aspectRatio, a.created_ms AS createdMs,
              u.policy
         FROM video_assets a JOIN video_uploads u ON u.id = a.upload_id
        WHERE a.${column} = ?`,
    )
    .get(value) as AssetRow | undefined;
}

function uploadAnswer(ctx: Context, u: UploadRow) {
  return {
    id: u.id,
    status: u.status,
    timeout: UPLOAD_TIMEOUT_S,
    url: `${videoOrigin(ctx.settings)}/upload/${u.id}`,
    cors_origin: u.corsOrigin ?? undefined,
    new_asset_settings: { playback_policy: [u.policy] },
    ...(u.assetId ? { asset_id: u.assetId } : {}),
  };
}

/**
 * Creation time is sent as whole seconds in a string: 5999 ms becomes `5`. Duration is compared
 * with null, not tested for truth, so a length of 0 is still reported.
 */
function assetAnswer(a: AssetRow) {
  return {
    id: a.id,
    status: a.status,
    upload_id: a.uploadId,
    created_at: String(Math.floor(a.createdMs / 1000)),
    playback_ids: [{ id: a.playbackId, policy: a.policy }],
    mp4_support: 'none',
    master_access: 'none',
    ...(a.duration !== null ? { duration: a.duration } : {}),
    ...(a.aspectRatio ? { aspect_ratio: a.aspectRatio } : {}),
    ...(a.status === 'errored'
      ? { errors: { type: 'invalid_input', messages: a.error ? [a.error] : [] } }
      : {}),
  };
}

/**
 * Divides both sides by their greatest common divisor: 1920 and 1080 share 120, giving `16:9`. A
 * missing or zero side gives null.
 */
function aspect(width?: number, height?: number): string | null {
  if (!width || !height) return null;
  const gcd = (x: number, y: number): number => (y ? gcd(y, x % y) : x);
  const d = gcd(width, height);
  return `${width / d}:${height / d}`;
}

/** What an errored asset says when ffmpeg refused the file; its own words name local paths. */
export const UNPROCESSABLE = 'The file could not be processed as a video.';

/** Packages the upload in the background; the asset moves from preparing to ready or errored. */
export async function processAsset(
  ctx: Context,
  assetId: string,
  input: string,
  container: VideoContainer,
): Promise<void> {
  const outDir = dataPath(ctx.settings, `${DIRS.muxAssets}/${assetId}`);
  const set = ctx.db.prepare(
    `UPDATE video_assets SET status = ?, error = ?, duration = ?, aspect_ratio = ? WHERE id = ?`,
  );
  try {
    // Resolves only after the playlist, segments and thumbnail are written, so `ready` is never
    // set on a half-written directory.
    const info = await ctx.transcoder.packageHls(input, outDir, container);
    set.run('ready', null, info.durationS ?? null, aspect(info.width, info.height), assetId);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    // A missing ffmpeg is reported to the caller in its own words. Other details go to the log
    // only, since the row gets the general sentence.
    if (detail !== FFMPEG_MISSING) console.warn(`video asset ${assetId}: ${detail}`);
    set.run('errored', detail === FFMPEG_MISSING ? detail : UNPROCESSABLE, null, null, assetId);
    // Partial output is removed. `force` matters because the probe can fail before the directory
    // is made.
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Fails the upload when no bytes arrived for @idleMs (a stalled or vanished sender). */
function idleLimit(idleMs: number): Transform {
  let timer: NodeJS.Timeout | undefined;
  const stream: Transform = new Transform({
    transform(chunk: Buffer, _enc, done) {
      // Each chunk restarts the full idle period, so a slow but steady sender is not cut off.
      timer?.refresh();
      done(null, chunk);
    },
    flush(done) {
      clearTimeout(timer);
      done();
    },
    // Covers the ends that never reach flush, such as a failed write further down, so the timer
    // does not outlive the stream.
    destroy(error, done) {
      clearTimeout(timer);
      done(error);
    },
  });
  // Starts at once, so a sender that never delivers a first byte is caught too. The status code
  // travels on the error to the upload handler.
  timer = setTimeout(
    () => stream.destroy(Object.assign(new Error('Upload stalled'), { statusCode: 408 })),
    idleMs,
  );
  return stream;
}

/**
 * Counts the bytes that really arrive, because a chunked request declares no length. Exactly
 * `limit` bytes pass; one more fails the pipeline with 413.
 */
function limitBytes(limit: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      seen += chunk.length;
      if (seen > limit) done(Object.assign(new Error('Upload too large'), { statusCode: 413 }));
      else done(null, chunk);
    },
  });
}

export interface VideoHostOptions {
  logger?: boolean;
  /** Called with each started packaging job, so tests can wait for it. */
  onProcessing?: (job: Promise<void>) => void;
}

export async function buildVideoHost(ctx: Context, options: VideoHostOptions = {}): Promise<App> {
  const app = await createServer(options);
  const auth = { onRequest: basicAuth(ctx) };

  app.post('/video/v1/uploads', { ...auth, schema: { body: CreateUpload } }, async (req, reply) => {
    const id = randomId(24);
    // One policy is stored per upload; when both are asked for, `public` wins.
    const policy = req.body.new_asset_settings.playback_policy.includes('public')
      ? 'public'
      : 'signed';
    ctx.db
      .prepare(
        `INSERT INTO video_uploads (id, status, cors_origin, policy, created_ms)
         VALUES (?, 'waiting', ?, ?, ?)`,
      )
      .run(id, req.body.cors_origin ?? null, policy, ctx.now());
    const upload = uploadById(ctx, id);
    return reply.status(201).send({ data: upload && uploadAnswer(ctx, upload) });
  });

  app.get('/video/v1/uploads/:id', auth, async (req, reply) => {
    const { id } = req.params as { id: string };
    const upload = UPLOAD_ID.test(id) ? uploadById(ctx, id) : undefined;
    if (!upload) return muxError(reply, 404, 'not_found', 'Upload not found');
    return { data: uploadAnswer(ctx, upload) };
  });

  app.get('/video/v1/assets/:id', auth, async (req, reply) => {
    const { id } = req.params as { id: string };
    const asset = UPLOAD_ID.test(id) ? assetWhere(ctx, 'id', id) : undefined;
    if (!asset) return muxError(reply, 404, 'not_found', 'Asset not found');
    return { data: assetAnswer(asset) };
  });

  // The handed-out upload address takes the raw bytes, whatever their content type says.
  await app.register(async (scope) => {
    // Fastify keeps parser changes inside this registered scope, so the JSON routes outside retain
    // theirs. The catch-all parser passes the request stream on unread as the body.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
    scope.put('/upload/:id', async (req, reply) => {
      const { id } = req.params as { id: string };
      const upload = UPLOAD_ID.test(id) ? uploadById(ctx, id) : undefined;
      if (!upload) return muxError(reply, 404, 'not_found', 'Upload not found');
      if (upload.status !== 'waiting') {
        return muxError(reply, 409, 'invalid_state', 'This upload already received its file');
      }
      const file = dataPath(ctx.settings, `${DIRS.muxUploads}/${id}.bin`);
      const body = req.body as Readable | undefined;
      if (!body || typeof body.pipe !== 'function') {
        return muxError(reply, 400, 'invalid_parameters', 'Missing file');
      }
      // The connection is closed after a refusal, so an unread rest of the body is not waited for.
      if (Number(req.headers['content-length']) > VIDEO_PUT_LIMIT) {
        void reply.header('Connection', 'close');
        return muxError(reply, 413, 'invalid_parameters', 'The file is too large');
      }
      try {
        // If one stage fails, pipeline destroys the others and rejects, so a stall, an excess and
        // a broken connection all end in the catch below, which removes the partial file.
        await pipeline(
          body,
          idleLimit(ctx.settings.uploadIdleMs),
          limitBytes(VIDEO_PUT_LIMIT),
          createWriteStream(file),
        );
      } catch (error) {
        await rm(file, { force: true });
        // Only the two codes set by the stages above are passed on; other failures, such as an
        // aborted request, become 400.
        const code = (error as { statusCode?: number }).statusCode;
        const status = code === 413 || code === 408 ? code : 400;
        void reply.header('Connection', 'close');
        return muxError(reply, status, 'invalid_parameters', 'The file could not be received');
      }
      if ((await stat(file)).size === 0) {
        await rm(file, { force: true });
        return muxError(reply, 400, 'invalid_parameters', 'Empty file');
      }
      // The container is judged from the stored bytes, not from the request's content type. It
      // also decides which reader ffmpeg is told to use.
      const container = videoContainer(await head(file));
      if (!container) {
        await rm(file, { force: true });
        return muxError(
          reply,
          400,
          'invalid_parameters',
          'Only MP4, QuickTime, WebM and AVI video files are accepted',
        );
      }
      const assetId = randomId(24);
      const playbackId = randomId(32);
      // Both writes happen or neither does, so an upload marked `asset_created` has its asset row.
      // The trailing call is what runs the transaction.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO video_assets (id, upload_id, playback_id, status, created_ms)
             VALUES (?, ?, ?, 'preparing', ?)`,
          )
          .run(assetId, id, playbackId, ctx.now());
        ctx.db
          .prepare(`UPDATE video_uploads SET status = 'asset_created', asset_id = ? WHERE id = ?`)
          .run(assetId, id);
      })();
      // Not awaited, so the sender gets its answer while packaging is still running.
      const job = processAsset(ctx, assetId, file, container);
      options.onProcessing?.(job);
      return reply.status(200).send();
    });
  });

  // The shared gate for both playback routes. Unknown, unfinished, errored and signed assets all
  // give undefined, so the viewer sees the same 404.
  const streamable = (playbackId: string): AssetRow | undefined => {
    if (!PLAYBACK_ID.test(playbackId)) return undefined;
    const asset = assetWhere(ctx, 'playback_id', playbackId);
    return asset?.status === 'ready' && asset.policy === 'public' ? asset : undefined;
  };

  app.get('/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // A name without the suffix becomes an empty id, which fails the pattern and ends in the 404.
    const playbackId = name.endsWith('.m3u8') ? name.slice(0, -'.m3u8'.length) : '';
    const asset = streamable(playbackId);
    if (!asset) return reply.status(404).send({ error: 'Not found' });
    const dir = `${DIRS.muxAssets}/${asset.id}`;
    // The packager writes bare segment names. `seg_000.ts` gets the playback id as its folder, so
    // a player resolves it to the address the next route serves.
    const playlist = await readFile(dataPath(ctx.settings, `${dir}/index.m3u8`), 'utf8');
    // Segments are named relative to the playlist's own address.
    const body = playlist.replace(/^(seg_\d+\.ts)$/gm, `${playbackId}/$1`);
    return reply
      .type('application/vnd.apple.mpegurl')
      .header('Cache-Control', 'no-cache')
      .send(body);
  });

  app.get('/:playbackId/:file', async (req, reply) => {
    const { playbackId, file } = req.params as { playbackId: string; file: string };
    const asset = streamable(playbackId);
    // Only these names are served, so `file` cannot hold a slash or lead out of the asset's
    // directory.
    if (!asset || (file !== 'thumbnail.jpg' && !SEGMENT.test(file))) {
      return reply.status(404).send({ error: 'Not found' });
    }
    const full = dataPath(ctx.settings, `${DIRS.muxAssets}/${asset.id}/${file}`);
    // Checked before streaming, so an absent segment gets a proper 404 instead of a read error in
    // mid-reply.
    if (!(await stat(full).catch(() => undefined)))
      return reply.status(404).send({ error: 'Not found' });
    return reply
      .type(file.endsWith('.jpg') ? 'image/jpeg' : 'video/mp2t')
      .header('Cache-Control', 'public, max-age=86400')
      .send(createReadStream(full));
  });

  return app;
}
