import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { DAY_MS, SEED_CLOCK_MS, isoAt, seconds } from '../clock.ts';
import type { Context } from '../context.ts';
import { clearDb } from '../db.ts';
import { createInvite } from '../domain/invites.ts';
import { insertPost, postByKey, postRecords } from '../domain/posts.ts';
import { insertProfile, saveProfileData, type Json, type JsonRecord } from '../domain/profiles.ts';
import {
  DIRS,
  dataPath,
  ensureDirs,
  registerMedia,
  versionedUrl,
  deliveryUrl,
  type MediaRow,
} from '../media/library.ts';
import { pictureSvg, type PictureOptions } from '../media/placeholders.ts';
import { videoOrigin } from '../settings.ts';
import { MediaCache } from './mediaCache.ts';
import {
  ATHLETES,
  EVERYONE,
  FANS,
  FOLLOWS,
  INVITES,
  personData,
  type SeedPerson,
} from './people.ts';

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
/** Every seeded media address carries this version. */
const SEED_VERSION = seconds(SEED_CLOCK_MS - 90 * DAY_MS);
const TOP_LEVEL_POSTS = 80;
const RESHARES = 6;
const BUSY_POST_COMMENTS = 25;
const POST_SPACING_MS = 5 * HOUR_MS;
const MONTHS_BEFORE = 12;
const MONTHS_AFTER = 6;
const VIDEO_SECONDS = 6;

/** Small deterministic generator, so every seed is the same. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Picture extends PictureOptions {
  publicId: string;
  format: 'jpg' | 'png' | 'webp';
}

/** Part of every cache key: raise it when the generated pictures or clips change. */
const GENERATOR_VERSION = 1;

let cacheOf: { root: string; cache: MediaCache } | undefined;
function mediaCache(ctx: Context): MediaCache {
  if (cacheOf?.root !== ctx.settings.mediaCacheDir) {
    cacheOf = {
      root: ctx.settings.mediaCacheDir,
      cache: new MediaCache(ctx.settings.mediaCacheDir),
    };
  }
  return cacheOf.cache;
}

async function makePicture(ctx: Context, p: Picture): Promise<MediaRow> {
  const file = `${DIRS.images}/${p.publicId.replace(/\//g, '__')}.${p.format}`;
  const name = `picture.${p.format}`;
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
const FIXED_PICTURES: Picture[] = [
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

/**
 * This person's `image` is stored as a text holding a JSON record with `uri`, as some profiles
 * of the real service are: listings must cope with both forms.
 */
export const JSON_IMAGE_PERSON = 'fan-leo';

const initials = (p: SeedPerson) => `${p.firstName[0] ?? ''}${p.lastName[0] ?? ''}`;

async function seedPeople(ctx: Context): Promise<void> {
  const pictures: Promise<void>[] = [];
  const people = EVERYONE.map((p, i) => {
    const createdMs = SEED_CLOCK_MS - (EVERYONE.length - i) * 10 * DAY_MS - 400 * DAY_MS;
    const row = insertProfile(ctx, {
      id: p.id,
      createdMs,
      provider: i % 2 ? 'twitter' : 'google',
      data: personData(p, 1996 + (i % 8)),
    });
    return { p, row };
  });
  for (const { p, row } of people) {
    const data = { ...row.data };
    const jobs: Promise<void>[] = [];
    if (p.photo) {
      jobs.push(
        makePicture(ctx, {
          publicId: `seed-avatar-${p.id}`,
          format: 'jpg',
          width: 400,
          height: 400,
          from: p.colors[0],
          to: p.colors[1],
          label: initials(p),
          shapes: 3,
          seed: p.id.length,
        }).then((m) => {
          const uri = versionedUrl(ctx.settings, m);
          data.image =
            p.id === JSON_IMAGE_PERSON
              ? JSON.stringify({ uri, width: m.width, height: m.height })
              : uri;
        }),
      );
    }
    if (p.logo) {
      // Logos are addressed by their bare public id in share cards, so they have no folder.
      jobs.push(
        makePicture(ctx, {
          publicId: `logo-${p.id}`,
          format: 'png',
          width: 300,
          height: 300,
          from: p.colors[1],
          to: p.colors[0],
          label: p.handle.slice(0, 2).toUpperCase(),
          round: true,
        }).then((m) => void (data.brand = { logo: versionedUrl(ctx.settings, m) })),
      );
    }
    if (p.background === 'own') {
      jobs.push(
        makePicture(ctx, {
          publicId: `seed-bg-${p.id}`,
          format: 'jpg',
          width: 1200,
          height: 1600,
          from: p.colors[0],
          to: '#111111',
          shapes: 8,
          seed: 11,
        }).then((m) => void (data.bgImage = versionedUrl(ctx.settings, m))),
      );
    } else if (p.background) {
      const middle = p.background === 'basic' ? 'v1607275537' : 'c_crop,h_1200,w_500/v1607274852';
      const name = p.background === 'basic' ? 'basic-bg' : p.background;
      data.bgImage = deliveryUrl(ctx.settings, 'image', `sports-bg/${name}`, 'jpg', middle);
    }
    pictures.push(Promise.all(jobs).then(() => saveProfileData(ctx, row.id, data)));
  }
  await Promise.all(pictures);

  const insertFollow = ctx.db.prepare(
    `INSERT INTO follows (follower_id, profile_id, created, sub_status, subscribed_on, apple_subscription)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  FOLLOWS.forEach((f, i) => {
    const at = SEED_CLOCK_MS - (FOLLOWS.length - i) * DAY_MS;
    const status = f.sub === 'store' ? 'active' : (f.sub ?? null);
    const apple =
      f.sub === 'store'
        ? JSON.stringify({ productId: 'single_monthly_subscription', transactionId: `seed-${i}` })
        : null;
    insertFollow.run(f.fan, f.athlete, seconds(at), status, f.sub ? isoAt(at) : null, apple);
  });

  for (const invite of INVITES) {
    const code = createInvite(ctx, invite.inviter, invite.code);
    if (invite.usedBy) {
      ctx.db
        .prepare(`UPDATE invites SET used_by = ?, used_at = ? WHERE code = ?`)
        .run(invite.usedBy, seconds(SEED_CLOCK_MS - 30 * DAY_MS), code);
    }
  }
}

/** Money is seeded around the service clock's month (not the fixed clock), so the charts show it. */
function seedMoney(ctx: Context): void {
  const clock = new Date(ctx.now());
  const earn = ctx.db.prepare(
    `INSERT INTO earnings (profile_id, year, month, status, cents) VALUES (?, ?, ?, ?, ?)`,
  );
  const aud = ctx.db.prepare(
    `INSERT INTO audience (profile_id, year, month, fans, subscribers, views) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pay = ctx.db.prepare(
    `INSERT INTO payouts (profile_id, status, amount_cents, currency) VALUES (?, ?, ?, ?)`,
  );
  ATHLETES.forEach((a, n) => {
    const scale = 1 + n * 0.6;
    for (let k = -MONTHS_BEFORE; k <= MONTHS_AFTER; k++) {
      const d = new Date(Date.UTC(clock.getUTCFullYear(), clock.getUTCMonth() + k, 1));
      const year = d.getUTCFullYear();
      const month = d.getUTCMonth() + 1;
      const step = k + MONTHS_BEFORE;
      earn.run(a.id, year, month, 'active', Math.round((5400 + step * 2150) * scale));
      earn.run(a.id, year, month, 'trial', Math.round((1200 + (step % 5) * 450) * scale));
      aud.run(
        a.id,
        year,
        month,
        Math.round((40 + step * 9) * scale),
        Math.round((3 + step) * scale),
        Math.round((800 + step * 140) * scale * (step % 3 === 0 ? 1.4 : 1)),
      );
    }
    const currency = a.id === 'ath-sofia' ? 'eur' : a.id === 'ath-amara' ? 'cad' : 'usd';
    pay.run(a.id, 'pending', Math.round(12345 * scale), currency);
    pay.run(a.id, 'in_transit', Math.round(98050 * scale), currency);
    pay.run(a.id, 'paid', Math.round(123450 * scale), currency);
    pay.run(a.id, 'paid', 5, 'usd');
  });
}

interface SeedVideo {
  item: JsonRecord;
}

/** Two streamed videos on the video host and two files on the image host. */
async function seedVideos(ctx: Context): Promise<SeedVideo[]> {
  const transcoder = ctx.transcoder;
  if (!transcoder.available) return [];
  const cache = mediaCache(ctx);
  const made = SEED_CLOCK_MS - 60 * DAY_MS;
  const one = async (n: number): Promise<SeedVideo> => {
    const name = `seed-clip-${n}`;
    const file = `${DIRS.videos}/${name}.mp4`;
    const full = dataPath(ctx.settings, file);
    const frameFile = `${DIRS.frames}/${name}.png`;
    const clipKey = {
      kind: 'clip',
      generator: GENERATOR_VERSION,
      ffmpeg: transcoder.version,
      width: 640,
      height: 360,
      seconds: VIDEO_SECONDS,
      hue: n * 80,
    };
    const makeClip = async (dir: string) => {
      await transcoder.generateClip(path.join(dir, 'clip.mp4'), clipKey);
      await transcoder.stillFrame(path.join(dir, 'clip.mp4'), path.join(dir, 'frame.png'), 'mov');
    };
    const clipDir = await cache.folder(clipKey, makeClip);
    await cache.copy(clipKey, makeClip, full, 'clip.mp4');
    await cache.copy(clipKey, makeClip, dataPath(ctx.settings, frameFile), 'frame.png');
    if (n < 2) {
      const assetId = `seedasset${String(n).padStart(4, '0')}`;
      const uploadId = `seedupload${String(n).padStart(4, '0')}`;
      const playbackId = `seedplayback${String(n).padStart(4, '0')}`;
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
  return Promise.all([0, 1, 2, 3].map(one));
}

const ATHLETE_LINES = [
  'Game day! Thanks for all the love, fans #GameDay #Varlix',
  'Early morning session done. Legs are jelly #grind #training',
  'New personal best today #PR #nevergiveup',
  'Recovery day: ice bath, stretching and a lot of food #recovery',
  'Road trip with the team, music recommendations welcome #roadtrip',
  'Practice footage from this week #skills',
];
const SUBSCRIBER_LINES = [
  'Subscribers only: my full training plan for this week #exclusive',
  'Behind the scenes from the locker room, just for you #subscribers',
  'Q&A answers for my subscribers, thank you for the questions #exclusive',
];
const FAN_LINES = [
  'What a game last night #fanlife',
  'Cannot wait for the weekend match #hype',
  'Got my jersey signed today #bestdayever',
  'Watching film with friends, who else is here? #fans',
];
const COMMENT_LINES = [
  'Love this!',
  'Let’s go!!',
  'So inspiring',
  'Can’t wait for the next one',
  'Legend',
  'This is the content I am here for',
];

interface Planned {
  atMs: number;
  owner: SeedPerson;
  content: string;
  permission: number;
  images?: Json[];
  commentOn?: number;
  share?: number;
}

async function seedPosts(ctx: Context, videos: SeedVideo[]): Promise<void> {
  const rnd = random(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const start = SEED_CLOCK_MS - TOP_LEVEL_POSTS * POST_SPACING_MS - DAY_MS;
  const planned: Planned[] = [];
  const photoJobs: Promise<void>[] = [];
  let videoIndex = 0;

  const athleteFor = (i: number) => ATHLETES[i % ATHLETES.length] as SeedPerson;
  for (let i = 0; i < TOP_LEVEL_POSTS - RESHARES; i++) {
    const owner = i % 5 < 3 || i === 0 ? athleteFor(i) : (FANS[i % FANS.length] as SeedPerson);
    const other = pick(EVERYONE.filter((p) => p.id !== owner.id));
    let permission: number;
    if (i === 0) permission = 0;
    else if (owner.athlete) permission = [0, 0, 1, 2, 3, 0, 3, 1][i % 8] as number;
    else permission = [0, 1, 2, 0][i % 4] as number;
    if (permission === 3 && !owner.subscribable) permission = 1;
    let content =
      permission === 3
        ? pick(SUBSCRIBER_LINES)
        : owner.athlete
          ? pick(ATHLETE_LINES)
          : pick(FAN_LINES);
    if (permission === 2 || i % 4 === 1) content = `@${other.handle} ${content}`;
    if (permission === 1) content = `Fans only: ${content}`;
    const entry: Planned = {
      atMs: start + i * POST_SPACING_MS + i * 1000,
      owner,
      content,
      permission,
    };
    const wantsVideo = i % 9 === 4 && videoIndex < videos.length;
    const photos = wantsVideo ? 0 : i === 0 ? 2 : i % 3 === 0 ? 1 + (i % 3) : i % 7 === 2 ? 3 : 0;
    if (wantsVideo) entry.images = [(videos[videoIndex++] as SeedVideo).item];
    else if (photos > 0) {
      const items: Json[] = [];
      entry.images = items;
      for (let k = 0; k < photos; k++) {
        const tall = (i + k) % 4 === 0;
        photoJobs.push(
          makePicture(ctx, {
            publicId: `seed-post-${i}-${k}`,
            format: 'jpg',
            width: 1080,
            height: tall ? 1350 : 1080,
            from: k % 2 ? owner.colors[1] : owner.colors[0],
            to: k % 2 ? owner.colors[0] : owner.colors[1],
            shapes: 6,
            seed: i * 10 + k + 1,
            label: `#${i + 1}`,
          }).then((m) => {
            const uri = versionedUrl(ctx.settings, m);
            items[k] = {
              type: 'image',
              uri,
              properties: {
                public_id: m.publicId,
                version: m.version,
                width: m.width,
                height: m.height,
                format: m.format,
                resource_type: 'image',
                secure_url: uri,
              },
            };
          }),
        );
      }
    }
    planned.push(entry);
  }
  await Promise.all(photoJobs);

  // Re-shares of earlier public posts, spread over the timeline.
  for (let r = 0; r < RESHARES; r++) {
    const target = 3 + r * 11;
    const owner = FANS[(r * 5) % FANS.length] as SeedPerson;
    planned.push({
      atMs: (planned[target] as Planned).atMs + 2 * HOUR_MS + r * 1000,
      owner,
      content:
        r % 2
          ? 'Worth a look #repost'
          : `Everyone needs to see this @${(planned[target] as Planned).owner.handle}`,
      permission: 0,
      share: target,
    });
  }
  // One post with several pages of comments, a few with one or two.
  for (let c = 0; c < BUSY_POST_COMMENTS; c++) {
    planned.push({
      atMs: (planned[0] as Planned).atMs + (c + 1) * 7 * MINUTE_MS + c * 1000,
      owner: EVERYONE[(c + 1) % EVERYONE.length] as SeedPerson,
      content: `${COMMENT_LINES[c % COMMENT_LINES.length] ?? ''} (${c + 1})`,
      permission: 0,
      commentOn: 0,
    });
  }
  for (let t = 5; t < TOP_LEVEL_POSTS - RESHARES; t += 6) {
    const parent = planned[t] as Planned;
    for (let c = 0; c < 1 + (t % 3); c++) {
      planned.push({
        atMs: parent.atMs + (c + 1) * 23 * MINUTE_MS + c * 1000,
        owner: FANS[(t + c) % FANS.length] as SeedPerson,
        content: c === 0 ? `@${parent.owner.handle} ${pick(COMMENT_LINES)}` : pick(COMMENT_LINES),
        permission: 0,
        commentOn: t,
      });
    }
  }

  const ids = new Map<number, { id: string; partition: string }>();
  const order = planned.map((p, index) => ({ p, index })).sort((a, b) => a.p.atMs - b.p.atMs);
  for (const { p, index } of order) {
    const refIndex = p.commentOn ?? p.share;
    const ref = refIndex !== undefined ? ids.get(refIndex) : undefined;
    const refRow = ref ? postByKey(ctx, ref.id, ref.partition) : undefined;
    const record = refRow ? postRecords(ctx, p.owner.id, [refRow])[0] : undefined;
    const key = insertPost(ctx, {
      id: `post-${String(index + 1).padStart(4, '0')}`,
      ownerId: p.owner.id,
      content: p.content,
      images: p.images,
      permission: p.permission,
      postedOn: isoAt(p.atMs),
      tsMs: p.atMs + 500,
      ...(record && p.commentOn !== undefined
        ? { commentOn: { id: record.id as string, record } }
        : {}),
      ...(record && p.share !== undefined ? { share: { id: record.id as string, record } } : {}),
    });
    ids.set(index, key);
  }
}

/** How often, and how far apart, a reset tries again to remove a folder written into meanwhile. */
const RESET_REMOVE_RETRIES = 5;
const RESET_REMOVE_RETRY_MS = 50;

/** Empties everything and seeds the fixed data set, pictures and (with ffmpeg) videos included. */
export async function seed(ctx: Context): Promise<void> {
  clearDb(ctx.db);
  for (const dir of Object.values(DIRS)) {
    // A request still running from before the reset (a rendition being cached, an upload
    // being packaged) may write into a folder while it is removed, which then fails as not
    // empty; removing again once it has written lets the reset go on.
    await rm(dataPath(ctx.settings, dir), {
      recursive: true,
      force: true,
      maxRetries: RESET_REMOVE_RETRIES,
      retryDelay: RESET_REMOVE_RETRY_MS,
    });
  }
  ensureDirs(ctx.settings.dataDir);
  await Promise.all(FIXED_PICTURES.map((p) => makePicture(ctx, p)));
  await seedPeople(ctx);
  seedMoney(ctx);
  const videos = await seedVideos(ctx);
  await seedPosts(ctx, videos);
  ctx.db
    .prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)`)
    .run(isoAt(SEED_CLOCK_MS));
  await mkdir(dataPath(ctx.settings, DIRS.tmp), { recursive: true });
  await writeFile(dataPath(ctx.settings, 'SEEDED'), `${isoAt(SEED_CLOCK_MS)}\n`);
}
