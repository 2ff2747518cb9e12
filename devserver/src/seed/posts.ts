/*
 * Plans the whole timeline in memory first, then writes it to the database in time order.
 * Top-level posts come first in the plan, then re-shares, then comments, and the later kinds point
 * at their target by its index in that plan. Photos are made side by side while planning goes on
 * and must all be finished before anything is inserted. The insert loop turns plan indexes into
 * the keys of stored posts, so a target has to be stored before whatever refers to it.
 */
import { DAY_MS, SEED_CLOCK_MS, isoAt } from '../clock.ts';
import type { Context } from '../context.ts';
import { insertPost, postByKey, postRecords } from '../domain/posts.ts';
import type { Json } from '../domain/profiles.ts';
import { versionedUrl } from '../media/library.ts';
import { ATHLETES, EVERYONE, FANS, type SeedPerson } from './people.ts';
import { random } from './random.ts';
import { makePicture } from './pictures.ts';
import type { SeedVideo } from './videos.ts';
import { ATHLETE_LINES, SUBSCRIBER_LINES, FAN_LINES, COMMENT_LINES } from './texts.ts';

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const TOP_LEVEL_POSTS = 80;
/**
 * Re-shares count towards TOP_LEVEL_POSTS: 74 posts are planned in the first loop and 6 re-shares
 * after it.
 */
const RESHARES = 6;
const BUSY_POST_COMMENTS = 25;
const POST_SPACING_MS = 5 * HOUR_MS;
/**
 * A post as planned. commentOn and share are indexes into the planned list, not post ids, so
 * entries may only be appended to that list, never reordered or removed.
 */
interface Planned {
  atMs: number;
  owner: SeedPerson;
  content: string;
  permission: number;
  images?: Json[];
  commentOn?: number;
  share?: number;
}

export async function seedPosts(ctx: Context, videos: SeedVideo[]): Promise<void> {
  const rnd = random(42);
  // Each call takes the next number from the one generator, so adding, dropping or moving a pick
  // changes the choices made after it. The list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  // Leaves room for 80 steps of 5 hours plus a day, which puts the first post 424 hours before the
  // seed clock and keeps the timeline in its past.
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
    // Subscriber posts need an owner who can be subscribed to; otherwise the post drops to
    // permission 1. Post 12 has an athlete as owner and 12 % 8 = 4 selects 3, so it depends on
    // this check. It must run before the text is picked, since the text follows the final
    // permission.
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
    // With four videos, posts 4, 13, 22 and 31 take them. Without a transcoder the list is empty
    // and these posts go by the photo rule instead.
    const wantsVideo = i % 9 === 4 && videoIndex < videos.length;
    const photos = wantsVideo ? 0 : i === 0 ? 2 : i % 3 === 0 ? 1 + (i % 3) : i % 7 === 2 ? 3 : 0;
    if (wantsVideo) entry.images = [(videos[videoIndex++] as SeedVideo).item];
    else if (photos > 0) {
      const items: Json[] = [];
      // The entry holds this same array, which is still empty here and is filled as the photo jobs
      // finish.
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
            // Placed by index rather than pushed, because the jobs may finish in any order.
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
  // Until this is done the image arrays may have gaps, so no post may be inserted earlier.
  await Promise.all(photoJobs);

  // Re-shares of earlier public posts, spread over the timeline.
  for (let r = 0; r < RESHARES; r++) {
    const target = 3 + r * 11;
    const owner = FANS[(r * 5) % FANS.length] as SeedPerson;
    // Two hours after its target, and so before the next top-level post five hours later.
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
    // Comments run from 7 minutes to just over 175 minutes after the first post, all before the
    // second one.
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
  // Sorting by time puts each target ahead of its comments and re-shares. The original index is
  // kept along because ids and references are built on it.
  const order = planned.map((p, index) => ({ p, index })).sort((a, b) => a.p.atMs - b.p.atMs);
  for (const { p, index } of order) {
    // Index 0 is a real target, the busy post, so this and the checks below test for undefined and
    // not for truthiness.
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
    // Stored under the plan index, which is what commentOn and share hold.
    ids.set(index, key);
  }
}
