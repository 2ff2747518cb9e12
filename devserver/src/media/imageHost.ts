/*
 * Runs an HTTP host that takes picture and video uploads and serves them back from addresses that
 * carry transformations. An upload streams to a temporary file, is identified by its first bytes,
 * checked, moved into its folder, recorded with `registerMedia` and answered with its address. A
 * delivery parses that address, looks the row up with `findMedia`, then either streams the stored
 * video or sends a picture drawn by `render`. Both directions meet only in the media table and the
 * data folder, and both resource types share one `RenderCache`.
 */
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { rename, rm, stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';

import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

import { seconds } from '../clock.ts';
import type { Context } from '../context.ts';
import { createServer, type App } from '../http/server.ts';
import {
  DIRS,
  dataPath,
  deliveryUrl,
  findMedia,
  randomId,
  registerMedia,
  versionedUrl,
  type MediaRow,
  type ResourceType,
} from './library.ts';
import {
  CONTAINER_EXTENSIONS,
  head,
  pictureFormat,
  videoContainer,
  type VideoContainer,
} from './containers.ts';
import { placeholderFrame } from './placeholders.ts';
import {
  MAX_SOURCE_PIXELS,
  MissingLayer,
  OUTPUT_FORMATS,
  RenderRefused,
  render,
} from './render.ts';
import { RenderCache } from './renderCache.ts';
import { parseDelivery } from './transformations.ts';

export const IMAGE_UPLOAD_LIMIT = 20 * 1024 * 1024;
export const VIDEO_UPLOAD_LIMIT = 200 * 1024 * 1024;
/**
 * An extension in this set makes a video address return the stored file; any other extension asks
 * for a still picture of that video.
 */
const VIDEO_FORMATS = new Set(Object.values(CONTAINER_EXTENSIONS).flat());
/** Larger pictures are refused at upload (the client sends at most 1920 × 1920). */
export const MAX_UPLOAD_PIXELS = MAX_SOURCE_PIXELS;
const VIDEO_CONTENT_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
};
const CONTENT_TYPES: Record<string, string> = {
  webp: 'image/webp',
  jpg: 'image/jpeg',
  png: 'image/png',
};
const CACHE_CONTROL = 'public, max-age=86400';
/**
 * Shared by the plugin registration and each upload request; `fileSize` is left out because the
 * two callers set different values.
 */
const PART_LIMITS = { files: 1, fields: 4, fieldSize: 1024, parts: 6 };

/**
 * Upload errors travel as a JSON body, unlike delivery errors, which use `cldError`.
 */
const fail = (reply: FastifyReply, status: number, message: string) =>
  reply.status(status).send({ error: { message } });

/** Delivery errors travel in a header, which takes visible ASCII only. */
const cldError = (reply: FastifyReply, status: number, message: string) =>
  reply
    .status(status)
    .header('x-cld-error', message.replace(/[^\x20-\x7e]/g, '?'))
    .send();

/**
 * Reads the whole picture once, so a file that cannot be delivered later (truncated, corrupt,
 * too large) is refused now. The answer is its size, or the reason to refuse it.
 */
async function checkPicture(file: string): Promise<{ width: number; height: number } | string> {
  // The pixel limit is off for this header read, so an oversized picture still yields its
  // dimensions and gets the size message below instead of "Invalid image file".
  const meta = await sharp(file, { limitInputPixels: false })
    .metadata()
    .catch(() => undefined);
  if (!meta?.width || !meta.height) return 'Invalid image file';
  // The limit is on the product, not on each side: 4096 × 4096 = 16,777,216 passes, while 5000 ×
  // 4000 = 20,000,000 is refused.
  if (meta.width * meta.height > MAX_UPLOAD_PIXELS) {
    return `Image too large: at most ${MAX_UPLOAD_PIXELS} pixels`;
  }
  // Metadata comes from the header alone, so a file cut off halfway would pass the test above.
  // This forces the pixels to be decoded, and the small output size keeps the resulting buffer
  // small.
  const decoded = await sharp(file, { failOn: 'truncated', limitInputPixels: MAX_UPLOAD_PIXELS })
    .resize({ width: 64, height: 64, fit: 'inside' })
    .raw()
    .toBuffer()
    .then(
      () => true,
      () => false,
    );
  if (!decoded) return 'Invalid image file';
  // These are the sides as stored, before any EXIF orientation is applied; `render` works out the
  // turned size itself.
  return { width: meta.width, height: meta.height };
}

function presetFor(ctx: Context, resourceType: ResourceType): string {
  return resourceType === 'image' ? ctx.settings.presetImage : ctx.settings.presetVideo;
}

async function handleUpload(
  ctx: Context,
  resourceType: ResourceType,
  request: FastifyRequest,
  reply: FastifyReply,
  fileSize: number,
): Promise<unknown> {
  // The random name keeps simultaneous uploads apart. The file stays here until its content has
  // been accepted, so a refused upload never reaches the media folders.
  const tmp = dataPath(ctx.settings, `${DIRS.tmp}/${randomId()}`);
  let preset: string | undefined;
  let originalName = 'file';
  let received = false;
  try {
    // Parts are handled in the order they arrive, and the preset may come before or after the
    // file, so the checks for missing values wait until the loop has ended. The limit passed here
    // is the one for this resource type.
    for await (const part of request.parts({ limits: { ...PART_LIMITS, fileSize } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || received) {
          // An unread file stream would hold up the multipart parser, so its data is drained
          // before answering.
          part.file.resume();
          return fail(reply, 400, `Unexpected file field ${part.fieldname}`);
        }
        originalName = part.filename || 'file';
        await pipeline(part.file, createWriteStream(tmp));
        // Whether the file hit the limit is only settled once its stream has been read to the end,
        // hence the check after the pipeline.
        if (part.file.truncated) return fail(reply, 413, 'File size too large.');
        received = true;
      } else if (part.fieldname === 'upload_preset') {
        preset = String(part.value);
      } else {
        return fail(reply, 400, `Unknown parameter ${part.fieldname}`);
      }
    }
    if (!preset)
      return fail(reply, 400, 'Upload preset must be specified when using unsigned upload');
    // Each resource type has its own preset, so the picture preset is not accepted on the video
    // route unless both settings are equal.
    if (preset !== presetFor(ctx, resourceType)) return fail(reply, 400, 'Upload preset not found');
    if (!received) return fail(reply, 400, 'Missing required parameter - file');

    const version = seconds(ctx.now());
    // Only the last extension goes: "a.b.png" becomes "a.b", and a name without a dot stays whole.
    const stem = originalName.replace(/\.[^.]*$/, '');
    let media: MediaRow;
    const start = await head(tmp);
    if (resourceType === 'image') {
      // The format comes from the bytes and not from the uploaded name, so a PNG sent as
      // "photo.jpg" is stored as png.
      const format = pictureFormat(start);
      if (!format) return fail(reply, 400, 'Invalid image file');
      const checked = await checkPicture(tmp);
      if (typeof checked === 'string') return fail(reply, 400, checked);
      const publicId = randomId();
      const file = `${DIRS.images}/${publicId}.${format}`;
      // From here on the temporary path no longer exists, so the size below is read from the new
      // one.
      await rename(tmp, dataPath(ctx.settings, file));
      media = {
        resourceType,
        publicId,
        version,
        format,
        file,
        frameFile: null,
        width: checked.width,
        height: checked.height,
        bytes: (await stat(dataPath(ctx.settings, file))).size,
      };
    } else {
      const container: VideoContainer | undefined = videoContainer(start);
      if (!container) return fail(reply, 400, 'Invalid video file');
      // The uploaded extension is kept only if it suits the detected container. "clip.MOV" with
      // QuickTime bytes gives "mov"; "clip.webm" with the same bytes falls back to the first
      // entry, "mp4"; "clip.mkv" with Matroska bytes becomes "webm".
      const given = /\.([A-Za-z0-9]{2,4})$/.exec(originalName)?.[1]?.toLowerCase();
      const extensions = CONTAINER_EXTENSIONS[container];
      const format = given && extensions.includes(given) ? given : (extensions[0] ?? 'mp4');
      const name = randomId();
      let info: { width?: number; height?: number } = {};
      // Without a transcoder the video is accepted on its first bytes alone and its width and
      // height are recorded as null. With one, a failed probe refuses the upload.
      if (ctx.transcoder.available) {
        const probed = await ctx.transcoder.probe(tmp, container).catch(() => undefined);
        if (!probed) return fail(reply, 400, 'Invalid video file');
        info = probed;
      }
      const file = `${DIRS.videos}/${name}.${format}`;
      await rename(tmp, dataPath(ctx.settings, file));
      let frameFile: string | null = `${DIRS.frames}/${name}.png`;
      // A missing still does not fail the upload: the row then holds a null `frameFile`, and
      // delivery draws a placeholder instead. The still is read from the final path, so this must
      // follow the rename.
      await ctx.transcoder
        .stillFrame(dataPath(ctx.settings, file), dataPath(ctx.settings, frameFile), container)
        .catch(() => {
          frameFile = null;
        });
      // A video's public id carries the "video/" prefix, but its file and frame names use the bare
      // random name.
      media = {
        resourceType,
        publicId: `video/${name}`,
        version,
        format,
        file,
        frameFile,
        width: info.width ?? null,
        height: info.height ?? null,
        bytes: (await stat(dataPath(ctx.settings, file))).size,
      };
    }
    // The row is written before the answer goes out, so the address in it can be found as soon as
    // the client reads it.
    registerMedia(ctx, media);
    const url = versionedUrl(ctx.settings, media);
    const eager = resourceType === 'image' ? ctx.settings.eagerImage : ctx.settings.eagerVideo;
    const answer: Record<string, unknown> = {
      asset_id: createHash('md5').update(`${resourceType}/${media.publicId}`).digest('hex'),
      public_id: media.publicId,
      version: media.version,
      version_id: randomId(32),
      signature: randomId(40),
      width: media.width ?? undefined,
      height: media.height ?? undefined,
      format: media.format,
      resource_type: resourceType,
      created_at: new Date(ctx.now()).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      tags: [],
      bytes: media.bytes,
      type: 'upload',
      etag: randomId(32),
      placeholder: false,
      url,
      secure_url: url,
      original_filename: stem,
    };
    // No transformation runs here. The entry names the address to request, and its size and byte
    // count are those of the stored upload.
    if (eager) {
      const eagerUrl = deliveryUrl(ctx.settings, resourceType, media.publicId, media.format, eager);
      answer.eager = [
        {
          transformation: eager,
          width: media.width ?? undefined,
          height: media.height ?? undefined,
          bytes: media.bytes,
          format: media.format,
          url: eagerUrl,
          secure_url: eagerUrl,
        },
      ];
    }
    return answer;
  } finally {
    // Runs on every return and every throw. After a successful rename nothing is left at this
    // path, and `force` makes that no error.
    await rm(tmp, { force: true });
  }
}

/** Sends a stored video, honouring a single byte range so players can seek. */
async function sendVideo(
  file: string,
  format: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const size = (await stat(file)).size;
  void reply.header('Accept-Ranges', 'bytes').type(VIDEO_CONTENT_TYPES[format] ?? 'video/mp4');
  // Only a single range matches. A list such as "bytes=0-1,5-6", or a bare "bytes=-", falls
  // through to the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    // With no first number the range counts back from the end. For 1000 bytes, "bytes=-200" gives
    // 800 to 999, "bytes=900-5000" is cut to 900 to 999, and "bytes=-5000" starts at -4000, which
    // is raised to 0.
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    // Reached when the range starts at or past the end, is reversed, or the file is empty (`end`
    // is then -1).
    if (start > end) {
      return reply.status(416).header('Content-Range', `bytes */${size}`).send();
    }
    // Both ends are inclusive, in the header and in `createReadStream`, so 800 to 999 is 200
    // bytes.
    return reply
      .status(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', end - start + 1)
      .send(createReadStream(file, { start, end }));
  }
  return reply.header('Content-Length', size).send(createReadStream(file));
}

async function handleDelivery(
  ctx: Context,
  cache: RenderCache,
  resourceType: ResourceType,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  // The query is dropped first, so it affects neither the parsing nor the cache name.
  const pathOnly = request.url.split('?')[0] ?? '';
  const prefix = `/${ctx.settings.cloudName}/${resourceType}/upload/`;
  const parsed = parseDelivery(pathOnly.slice(prefix.length));
  if (!parsed.ok) return cldError(reply, 400, parsed.error);
  const { delivery } = parsed;
  const media = findMedia(ctx, resourceType, delivery.publicId);
  if (!media) return cldError(reply, 404, 'Resource not found');

  // The stored file goes out as it is, with the content type of its own format, whichever video
  // extension or steps the address names.
  if (resourceType === 'video' && VIDEO_FORMATS.has(delivery.format)) {
    return sendVideo(dataPath(ctx.settings, media.file), media.format, request, reply);
  }
  const format = OUTPUT_FORMATS[delivery.format];
  if (!format) return cldError(reply, 400, 'Unsupported format');

  // The name covers the whole path, steps and version included, so two spellings of the same
  // picture are rendered separately. Hashing also gives a fixed-length name without slashes.
  const name = `${createHash('sha256').update(pathOnly).digest('hex')}.${format}`;
  let file: string;
  try {
    // The callback runs only when the cache has no file for this name; its errors reject this call
    // and are sorted below.
    file = await cache.file(name, async () => {
      const source =
        resourceType === 'image'
          ? dataPath(ctx.settings, media.file)
          : media.frameFile
            ? dataPath(ctx.settings, media.frameFile)
            : await placeholderFrame(media.width ?? 640, media.height ?? 360);
      // Layers are looked up among images only; an unknown id returns undefined, which `overlay`
      // turns into `MissingLayer`.
      return render(source, delivery.steps, format, async (publicId) => {
        const layer = findMedia(ctx, 'image', publicId);
        return layer ? dataPath(ctx.settings, layer.file) : undefined;
      });
    });
  } catch (error) {
    // A failed render leaves nothing in the cache, so the next request for the address tries
    // again.
    if (error instanceof MissingLayer) return cldError(reply, 404, error.message);
    if (error instanceof RenderRefused) return cldError(reply, 400, error.message);
    request.log.warn(error);
    return cldError(reply, 400, 'Image could not be transformed');
  }
  return reply
    .type(CONTENT_TYPES[format] ?? 'application/octet-stream')
    .header('Cache-Control', CACHE_CONTROL)
    .send(createReadStream(file));
}

// Decoded pictures are not kept between renders: memory stays with the renders running now.
sharp.cache(false);

export async function buildImageHost(
  ctx: Context,
  options: { logger?: boolean } = {},
): Promise<App> {
  const app = await createServer(options);
  // The plugin-wide limit has to fit the larger kind of upload; picture uploads get their lower
  // one in `handleUpload`.
  await app.register(multipart, { limits: { ...PART_LIMITS, fileSize: VIDEO_UPLOAD_LIMIT } });
  const cloud = ctx.settings.cloudName;
  // The cache lists its folder while being constructed, so the folder must exist by now;
  // `ensureDirs` creates it.
  const cache = new RenderCache(dataPath(ctx.settings, DIRS.cache));

  for (const resourceType of ['image', 'video'] as const) {
    app.post(`/v1_1/:cloud/${resourceType}/upload`, async (request, reply) => {
      const { cloud: asked } = request.params as { cloud: string };
      if (asked !== cloud) return fail(reply, 404, 'Unknown cloud');
      if (!request.isMultipart()) return fail(reply, 400, 'Expected a multipart form');
      const limit = resourceType === 'image' ? IMAGE_UPLOAD_LIMIT : VIDEO_UPLOAD_LIMIT;
      const length = Number(request.headers['content-length']);
      // Refuses a declared oversize before reading the body. The 64 KiB leave room for the form's
      // boundaries and other fields. Without the header `length` is NaN, and only the limit on the
      // stream applies.
      if (Number.isFinite(length) && length > limit + 64 * 1024) {
        return fail(reply, 413, 'File size too large.');
      }
      return handleUpload(ctx, resourceType, request, reply, limit);
    });
    app.get(`/${cloud}/${resourceType}/upload/*`, (request, reply) =>
      handleDelivery(ctx, cache, resourceType, request, reply),
    );
  }
  return app;
}
