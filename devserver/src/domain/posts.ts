import { randomUUID } from 'node:crypto';

import { seconds } from '../clock.ts';
import type { Context } from '../context.ts';
import { writeGeneration, type Db } from '../db.ts';
import {
  profileByHandle,
  profilesByIds,
  profileSummary,
  type Json,
  type JsonRecord,
} from './profiles.ts';

export const PERMISSION = { public: 0, fans: 1, mentions: 2, subscribers: 3 } as const;

export interface PostRow {
  seq: number;
  id: string;
  partition: string;
  ownerId: string;
  content: string;
  images: string | null;
  permission: number;
  postedOn: string;
  postedOnSeconds: number;
  ts: number;
  commentOnId: string | null;
  commentOn: string | null;
  shareId: string | null;
  share: string | null;
  deleted: number;
}

export const POST_COLUMNS = `p.seq, p.id, p.partition, p.owner_id AS ownerId, p.content, p.images,
  p.permission, p.posted_on AS postedOn, p.posted_on_seconds AS postedOnSeconds, p.ts,
  p.comment_on_id AS commentOnId, p.comment_on AS commentOn, p.share_id AS shareId, p.share,
  p.deleted`;

/**
 * What list queries select: the records themselves come from `postRecords`, mostly from its
 * cache, so the large embedded copies are not read again for every page.
 */
export const LISTED_COLUMNS = `p.seq, p.id, p.posted_on_seconds AS postedOnSeconds`;

export interface ListedPost {
  seq: number;
  id: string;
  postedOnSeconds: number;
}

/**
 * Whether @viewer may see the post aliased `a`, its own permission only: enough for the
 * comments of a post the viewer may see, whose chain is that post's.
 */
export function ownVisibility(a: string): string {
  return `(${a}.owner_id = @viewer OR ${a}.permission = 0
    OR (${a}.permission = 1 AND EXISTS (SELECT 1 FROM follows f
          WHERE f.follower_id = @viewer AND f.profile_id = ${a}.owner_id))
    OR (${a}.permission = 2 AND EXISTS (SELECT 1 FROM mentions m
          WHERE m.post_id = ${a}.id AND m.profile_id = @viewer))
    OR (${a}.permission = 3 AND EXISTS (SELECT 1 FROM follows f
          WHERE f.follower_id = @viewer AND f.profile_id = ${a}.owner_id
            AND f.sub_status IN ('active', 'canceled'))))`;
}

/**
 * A comment or re-share carries a copy of the post it refers to, which may itself carry a copy
 * of another, so it is shown only to viewers who may see every post in that chain.
 */
export function visibleSql(a: string): string {
  return `(${ownVisibility(a)}
    AND NOT EXISTS (SELECT 1 FROM post_refs r JOIN posts x ON x.id = r.ancestor_id
          WHERE r.post_id = ${a}.id AND NOT ${ownVisibility('x')}))`;
}

export function visiblePost(
  ctx: Context,
  viewer: string,
  id: string,
  partition: string,
): PostRow | undefined {
  return ctx.db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM posts p
        WHERE p.id = @id AND p.partition = @partition AND ${visibleSql('p')}`,
    )
    .get({ id, partition, viewer }) as PostRow | undefined;
}

export function postByKey(ctx: Context, id: string, partition: string): PostRow | undefined {
  return ctx.db
    .prepare(`SELECT ${POST_COLUMNS} FROM posts p WHERE p.id = ? AND p.partition = ?`)
    .get(id, partition) as PostRow | undefined;
}

const MENTION = /(?<![@A-Za-z0-9_])@([A-Za-z0-9_]{1,15})(?![A-Za-z0-9_])/g;

export function mentionedHandles(content: string): string[] {
  return [...content.matchAll(MENTION)].map((m) => m[1] ?? '').filter(Boolean);
}

export interface NewPost {
  id?: string;
  ownerId: string;
  content: string;
  images?: Json[];
  permission: number;
  postedOn: string;
  tsMs: number;
  commentOn?: { id: string; record: JsonRecord };
  share?: { id: string; record: JsonRecord };
}

/** Posts are kept in their author's partition. */
export function insertPost(ctx: Context, post: NewPost): { id: string; partition: string } {
  const id = post.id ?? randomUUID();
  const postedMs = Date.parse(post.postedOn);
  ctx.db
    .prepare(
      `INSERT INTO posts (id, partition, owner_id, content, images, permission, posted_on,
         posted_on_seconds, ts, comment_on_id, comment_on, share_id, share)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      post.ownerId,
      post.ownerId,
      post.content,
      post.images && post.images.length > 0 ? JSON.stringify(post.images) : null,
      post.permission,
      post.postedOn,
      seconds(Number.isFinite(postedMs) ? postedMs : post.tsMs),
      seconds(post.tsMs),
      post.commentOn?.id ?? null,
      post.commentOn ? JSON.stringify(post.commentOn.record) : null,
      post.share?.id ?? null,
      post.share ? JSON.stringify(post.share.record) : null,
    );
  const ref = post.commentOn?.id ?? post.share?.id;
  if (ref) {
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO post_refs (post_id, ancestor_id)
         SELECT @id, @ref UNION SELECT @id, ancestor_id FROM post_refs WHERE post_id = @ref`,
      )
      .run({ id, ref });
  }
  const addMention = ctx.db.prepare(
    `INSERT OR IGNORE INTO mentions (post_id, profile_id) VALUES (?, ?)`,
  );
  for (const handle of mentionedHandles(post.content)) {
    const profile = profileByHandle(ctx, handle);
    if (profile) addMention.run(id, profile.id);
  }
  return { id, partition: post.ownerId };
}

/** Re-share counts of a page of posts, in one query whatever the page size. */
function shareCounts(ctx: Context, ids: string): Map<string, number> {
  const rows = ctx.db
    .prepare(
      `SELECT share_id AS id, COUNT(*) AS n FROM posts
        WHERE share_id IN (SELECT value FROM json_each(?)) AND deleted = 0 GROUP BY share_id`,
    )
    .all(ids) as { id: string; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

/**
 * The comments @viewer may see on each of a page of posts, in one query: the count matches the
 * comment pages that viewer is answered.
 */
function visibleCommentCounts(ctx: Context, viewer: string, ids: string): Map<string, number> {
  const rows = ctx.db
    .prepare(
      `SELECT p.comment_on_id AS id, COUNT(*) AS n FROM posts p
        WHERE p.comment_on_id IN (SELECT value FROM json_each(@ids)) AND p.deleted = 0
          AND ${ownVisibility('p')}
        GROUP BY p.comment_on_id`,
    )
    .all({ ids, viewer }) as { id: string; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

/** Records worked out since the last write, by post id: lists ask for the same posts again. */
const recordCache = new WeakMap<Db, { generation: number; records: Map<string, JsonRecord> }>();
const RECORD_CACHE_SIZE = 2000;

/**
 * The records as @viewer reads them, with authors and mentions filled in and the comments that
 * viewer may see counted. Callers copy, never change, them.
 */
export function postRecords(
  ctx: Context,
  viewer: string,
  rows: readonly { id: string }[],
): JsonRecord[] {
  const shared = sharedRecords(ctx, rows);
  const comments = visibleCommentCounts(ctx, viewer, JSON.stringify(rows.map((r) => r.id)));
  return shared.map((record) => {
    const stats = record.stats as { shares: number } | undefined;
    if (!stats) return record;
    return { ...record, stats: { comments: comments.get(record.id as string) ?? 0, ...stats } };
  });
}

/**
 * The viewer-independent part of the records. They are shared between answers until the data
 * changes.
 */
function sharedRecords(ctx: Context, rows: readonly { id: string }[]): JsonRecord[] {
  const generation = writeGeneration(ctx.db);
  let cache = recordCache.get(ctx.db);
  if (cache?.generation !== generation || cache.records.size > RECORD_CACHE_SIZE) {
    cache = { generation, records: new Map() };
    recordCache.set(ctx.db, cache);
  }
  const records = cache.records;
  const missing = rows.filter((r) => !records.has(r.id)).map((r) => r.id);
  if (missing.length > 0) {
    const full = ctx.db
      .prepare(`SELECT ${POST_COLUMNS} FROM posts p WHERE p.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(missing)) as PostRow[];
    for (const [i, record] of buildRecords(ctx, full).entries()) {
      records.set((full[i] as PostRow).id, record);
    }
  }
  // Rows and records come from the same moment of the data: one record per row, in order.
  return rows.map((r) => {
    const record = records.get(r.id);
    if (!record) throw new Error(`post ${r.id} has no record`);
    return record;
  });
}

function buildRecords(ctx: Context, rows: readonly PostRow[]): JsonRecord[] {
  const ids = JSON.stringify(rows.map((r) => r.id));
  const mentionsOf = new Map<string, string[]>();
  const mentionRows = ctx.db
    .prepare(
      `SELECT post_id AS postId, profile_id AS id FROM mentions
        WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY post_id, profile_id`,
    )
    .all(ids) as { postId: string; id: string }[];
  for (const m of mentionRows) {
    const list = mentionsOf.get(m.postId);
    if (list) list.push(m.id);
    else mentionsOf.set(m.postId, [m.id]);
  }
  const shares = shareCounts(ctx, ids);
  const people = profilesByIds(ctx, [
    ...rows.map((r) => r.ownerId),
    ...[...mentionsOf.values()].flat(),
  ]);
  return rows.map((row) => {
    const owner = people.get(row.ownerId);
    const base: JsonRecord = {
      id: row.id,
      partition: row.partition,
      owner: owner ? profileSummary(owner) : { id: row.ownerId, partition: 'profiles' },
      _ts: row.ts,
    };
    if (row.deleted) return { ...base, deleted: true };
    const record: JsonRecord = {
      ...base,
      content: row.content,
      permission: row.permission,
      postedOn: row.postedOn,
      stats: { shares: shares.get(row.id) ?? 0 },
      mentions: (mentionsOf.get(row.id) ?? []).flatMap((pid) => {
        const p = people.get(pid);
        return p ? [profileSummary(p)] : [];
      }),
    };
    if (row.images) record.images = JSON.parse(row.images) as Json;
    if (row.commentOn) record.commentOn = JSON.parse(row.commentOn) as Json;
    if (row.share) record.share = JSON.parse(row.share) as Json;
    return record;
  });
}
