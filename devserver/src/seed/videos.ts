/*
 * Generates four short clips and turns each into an attachment that a seeded post can carry. Each
 * clip and its still frame are produced together in the media cache and copied to the data folder.
 * The first two are also packaged as HLS and entered in the video upload and asset tables, with
 * the frame registered as their poster. The other two are registered as plain mp4 media. Without a
 * transcoder the result is empty, and the posts then go without videos.
 */
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { DAY_MS, SEED_CLOCK_MS } from '../clock.ts';
import type { Context } from '../context.ts';
import type { JsonRecord } from '../domain/profiles.ts';
import {
  DIRS,
  dataPath,
  registerMedia,
  versionedUrl,
  deliveryUrl,
  type MediaRow,
} from '../media/library.ts';
import { videoOrigin } from '../settings.ts';
import { SEED_VERSION, GENERATOR_VERSION, mediaCache } from './pictures.ts';

/**
 * Used for the generated clip, the asset row and the attachment alike, so the stated duration
 * follows the clip's.
 */
const VIDEO_SECONDS = 6;

export interface SeedVideo {
  item: JsonRecord;
}

/** Two streamed videos on the video host and two files on the image host. */
export async function seedVideos(ctx: Context): Promise<SeedVideo[]> {
  const transcoder = ctx.transcoder;
  if (!transcoder.available) return [];
  const cache = mediaCache(ctx);
  const made = SEED_CLOCK_MS - 60 * DAY_MS;
  const one = async (n: number): Promise<SeedVideo> => {
    const name = `seed-clip-${n}`;
    const file = `${DIRS.videos}/${name}.mp4`;
    const full = dataPath(ctx.settings, file);
    const frameFile = `${DIRS.frames}/${name}.png`;
    // Both the cache key and the options for generateClip, so a clip cannot change in size, length
    // or hue without getting a new cache folder. The hues 0, 80, 160 and 240 also keep the four
    // keys apart; the transcoder's version makes clips anew after it changes.
    const clipKey = {
      kind: 'clip',
      generator: GENERATOR_VERSION,
      ffmpeg: transcoder.version,
      width: 640,
      height: 360,
      seconds: VIDEO_SECONDS,
      hue: n * 80,
    };
    // Writes clip and frame into one folder, so they are cached as a pair. The frame is read from
    // the clip and has to come second.
    const makeClip = async (dir: string) => {
      await transcoder.generateClip(path.join(dir, 'clip.mp4'), clipKey);
      await transcoder.stillFrame(path.join(dir, 'clip.mp4'), path.join(dir, 'frame.png'), 'mov');
    };
    // The folder itself is needed below, as packaging reads the cached clip. The two copies after
    // it find this folder filled and generate nothing.
    const clipDir = await cache.folder(clipKey, makeClip);
    await cache.copy(clipKey, makeClip, full, 'clip.mp4');
    await cache.copy(clipKey, makeClip, dataPath(ctx.settings, frameFile), 'frame.png');
    // Clips 0 and 1 go to the video host, 2 and 3 to the image host.
    if (n < 2) {
      const assetId = `seedasset${String(n).padStart(4, '0')}`;
      const uploadId = `seedupload${String(n).padStart(4, '0')}`;
      const playbackId = `seedplayback${String(n).padStart(4, '0')}`;
      // No file name is given, so the whole packaged folder is copied to the asset's place. The
      // clip's key is part of this key, so a changed clip is packaged again.
      await cache.copy(
        { kind: 'hls', clip: clipKey },
        async (dir) =>
          void (await transcoder.packageHls(path.join(clipDir, 'clip.mp4'), dir, 'mov')),
        dataPath(ctx.settings, `${DIRS.muxAssets}/${assetId}`),
      );
      ctx.db
        .prepare(
          `INSERT INTO video_uploads (id, status, asset_id, cors_origin, policy, created_ms)
           VALUES (?, 'asset_created', ?, '*', 'public', ?)`,
        )
        .run(uploadId, assetId, made);
      ctx.db
        .prepare(
          `INSERT INTO video_assets (id, upload_id, playback_id, status, duration, aspect_ratio, created_ms)
           VALUES (?, ?, ?, 'ready', ?, '16:9', ?)`,
        )
        .run(assetId, uploadId, playbackId, VIDEO_SECONDS, made);
      // The attachment's uri must lead to a picture while its transformedUri leads to the
      // playlist, so the frame gets a media row of its own.
      const poster: MediaRow = {
        resourceType: 'image',
        publicId: `seed-poster-${n}`,
        version: SEED_VERSION,
        format: 'png',
        file: frameFile,
        frameFile: null,
        width: 640,
        height: 360,
        bytes: (await stat(dataPath(ctx.settings, frameFile))).size,
      };
      registerMedia(ctx, poster);
      return {
        item: {
          type: 'video',
          uri: versionedUrl(ctx.settings, poster),
          transformedUri: `${videoOrigin(ctx.settings)}/${playbackId}.m3u8`,
          properties: {
            id: assetId,
            status: 'ready',
            playback_ids: [{ id: playbackId, policy: 'public' }],
            duration: VIDEO_SECONDS,
            aspect_ratio: '16:9',
          },
        },
      };
    }
    // Here the frame is only noted in the video's row, and the attachment's uri is the mp4 itself.
    const media: MediaRow = {
      resourceType: 'video',
      publicId: `video/${name}`,
      version: SEED_VERSION,
      format: 'mp4',
      file,
      frameFile,
      width: 640,
      height: 360,
      bytes: (await stat(full)).size,
    };
    registerMedia(ctx, media);
    const uri = versionedUrl(ctx.settings, media);
    return {
      item: {
        type: 'video',
        uri,
        transformedUri: deliveryUrl(ctx.settings, 'video', media.publicId, 'mp4', 'q_auto'),
        properties: {
          public_id: media.publicId,
          version: SEED_VERSION,
          resource_type: 'video',
          secure_url: uri,
        },
      },
    };
  };
  // The clips are made at the same time, but the results keep the order 0 to 3, so the same posts
  // get the same clips on each seed.
  return Promise.all([0, 1, 2, 3].map(one));
}
