/*
 * Draws the seeded pictures, places them in the data folder and registers them as media.
 * makePicture describes a picture by its options, lets the shared MediaCache render it or reuse an
 * earlier rendering, then copies it to its final path. Only after that copy can it read the file's
 * size and register the row. The cache accessor and the two version constants are exported because
 * the seeded videos go through the same cache.
 */
import { stat } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { DAY_MS, SEED_CLOCK_MS, seconds } from '../clock.ts';
import type { Context } from '../context.ts';
import { DIRS, dataPath, registerMedia, type MediaRow } from '../media/library.ts';
import { pictureSvg, type PictureOptions } from '../media/placeholders.ts';
import { MediaCache } from './mediaCache.ts';

/** Every seeded media address carries this version. */
export const SEED_VERSION = seconds(SEED_CLOCK_MS - 90 * DAY_MS);
interface Picture extends PictureOptions {
  publicId: string;
  format: 'jpg' | 'png' | 'webp';
}

/** Part of every cache key: raise it when the generated pictures or clips change. */
export const GENERATOR_VERSION = 1;

/**
 * One MediaCache is kept for as long as the root stays the same. Its map of running jobs belongs
 * to the instance, so a new instance per call would let two equal requests in this process render
 * the same picture twice.
 */
let cacheOf: { root: string; cache: MediaCache } | undefined;
export function mediaCache(ctx: Context): MediaCache {
  if (cacheOf?.root !== ctx.settings.mediaCacheDir) {
    cacheOf = {
      root: ctx.settings.mediaCacheDir,
      cache: new MediaCache(ctx.settings.mediaCacheDir),
    };
  }
  return cacheOf.cache;
}

export async function makePicture(ctx: Context, p: Picture): Promise<MediaRow> {
  // Slashes become double underscores, so every image lies directly in the images folder:
  // web/carbon-lrg is stored as web__carbon-lrg.jpg. The public id in the media row keeps its
  // slash.
  const file = `${DIRS.images}/${p.publicId.replace(/\//g, '__')}.${p.format}`;
  const name = `picture.${p.format}`;
  // The key holds every option of the picture, so changing a colour, size or label leads to a new
  // cache folder by itself. A change in how the SVG is drawn or encoded does not show in the key
  // and needs a higher GENERATOR_VERSION.
  await mediaCache(ctx).copy(
    { kind: 'picture', generator: GENERATOR_VERSION, ...p },
    async (dir) => {
      const image = sharp(pictureSvg(p));
      const encoded =
        p.format === 'png'
          ? image.png()
          : p.format === 'webp'
            ? image.webp()
            : image.jpeg({ quality: 85 });
      await encoded.toFile(path.join(dir, name));
    },
    dataPath(ctx.settings, file),
    name,
  );
  const media: MediaRow = {
    resourceType: 'image',
    publicId: p.publicId,
    version: SEED_VERSION,
    format: p.format,
    file,
    frameFile: null,
    width: p.width,
    height: p.height,
    bytes: (await stat(dataPath(ctx.settings, file))).size,
  };
  registerMedia(ctx, media);
  return media;
}

/** The fixed pictures the client addresses by path: logo, card background, onboarding, sports backgrounds. */
export const FIXED_PICTURES: Picture[] = [
  {
    publicId: 'varlix-logo',
    format: 'png',
    width: 110,
    height: 40,
    from: '#ffcb05',
    to: '#ffcb05',
    label: 'VARLIX',
  },
  {
    publicId: 'web/carbon-lrg',
    format: 'jpg',
    width: 1600,
    height: 1600,
    from: '#1b1b1b',
    to: '#3a3a3a',
    shapes: 14,
    seed: 7,
  },
  {
    publicId: 'sports-bg/basic-bg',
    format: 'jpg',
    width: 1200,
    height: 1600,
    from: '#202020',
    to: '#505050',
    shapes: 6,
    seed: 3,
  },
  {
    publicId: 'sports-bg/football',
    format: 'jpg',
    width: 1200,
    height: 1600,
    from: '#1e5a1e',
    to: '#0b2e0b',
    shapes: 6,
    seed: 4,
  },
  {
    publicId: 'sports-bg/baseball',
    format: 'jpg',
    width: 1200,
    height: 1600,
    from: '#7a4a1e',
    to: '#2e1a0b',
    shapes: 6,
    seed: 5,
  },
  ...[
    'athlete-money-0',
    'athlete-brand-1',
    'athlete-money-3',
    'fan-support-0',
    'fan-support-2',
    'fan-support-1',
    'fan-connect-0',
    'fan-connect-1',
    'fan-connect-2',
  ].map((name, i): Picture => ({
    publicId: `onboarding/${name}`,
    format: 'webp',
    width: 800,
    height: 800,
    from: i < 3 ? '#ffcb05' : '#05c3ff',
    to: '#222222',
    shapes: 5,
    seed: 20 + i,
    label: name.replace(/-\d$/, '').replace('-', ' '),
  })),
];
