import { Type } from 'typebox';

// The client's composer stops at the same length, read from the same file.
import postLimits from '../../../src/constants/postLimits.json' with { type: 'json' };
import type { Context } from '../context.ts';
import {
  LISTED_COLUMNS,
  insertPost,
  ownVisibility,
  postRecords,
  visiblePost,
  visibleSql,
  type ListedPost,
} from '../domain/posts.ts';
import { profileByKey, type Json, type JsonRecord } from '../domain/profiles.ts';
import { renewal } from '../domain/sessions.ts';
import { answersOf, JSON_TYPE } from '../http/answerCache.ts';
import { authenticate, viewerId } from '../http/auth.ts';
import type { App } from '../http/server.ts';

export const FEED_PAGE_SIZE = 20;
export const COMMENTS_PAGE_SIZE = 10;
const MAX_MEDIA = 10;
const MAX_CONTENT = postLimits.maxPostLength;

const strict = { additionalProperties: false } as const;
const Key = Type.String({ minLength: 1, maxLength: 200 });

/** An embedded post is the writer's copy of the record, whatever members it held. */
const EmbeddedPost = Type.Object({ id: Key, partition: Key }, { additionalProperties: true });

const MediaItem = Type.Object(
  {
    type: Type.Union([Type.Literal('image'), Type.Literal('video')]),
    uri: Type.String({ minLength: 1, maxLength: 2000 }),
    transformedUri: Type.Optional(Type.String({ maxLength: 2000 })),
    properties: Type.Optional(Type.Object({}, { additionalProperties: true })),
  },
  strict,
);

/**
 * The schema allows share and commentOn together; the handler refuses the pair, and also tests the
 * form of postedOn, which is only bounded in length here.
 */
const PostBody = Type.Object(
  {
    content: Type.String({ minLength: 1, maxLength: MAX_CONTENT }),
    images: Type.Optional(Type.Array(MediaItem, { maxItems: MAX_MEDIA })),
    permission: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
    postedOn: Type.String({ minLength: 1, maxLength: 40 }),
    share: Type.Optional(EmbeddedPost),
    commentOn: Type.Optional(EmbeddedPost),
  },
  strict,
);

const FeedBody = Type.Object(
  {
    ts: Type.Optional(Type.Number({ minimum: 0 })),
    profile: Type.Optional(Type.Object({ id: Key, partition: Key }, strict)),
  },
  strict,
);

/**
 * Shared by DELETE and GET. Deleting reads only id and partition, and maxTs matters only for
 * comments.
 */
const PostQuery = Type.Object({
  action: Type.Optional(Type.String()),
  id: Type.String(),
  partition: Type.String(),
  maxTs: Type.Optional(Type.Number({ minimum: 0 })),
});

/**
 * The pattern settles the form but not the values: 2024-13-01T00:00:00Z matches although there is
 * no month 13. The handler therefore also requires Date.parse to give a finite number.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
/**
 * How far a sender's clock may run ahead of the service's. A `postedOn` further ahead is taken
 * as the service's own time, so a wrong clock cannot date a post ahead of every later one.
 */
export const MAX_POSTED_AHEAD_MS = 5 * 60 * 1000;

/**
 * The earliest posting time kept as sent. Paging cursors are posting times, and 0 asks for the
 * first page: a post of the epoch's first second (or before it, which no cursor may name) is a
 * clock that was never set, taken as the service's own time like one far ahead.
 */
export const EARLIEST_POSTED_MS = 1000;

/** The sender's time of posting, unless it lies further ahead, or back, than a wrong clock would. */
function postingTime(sent: string, nowMs: number): string {
  const sentMs = Date.parse(sent);
  const wrong = sentMs - nowMs > MAX_POSTED_AHEAD_MS || sentMs < EARLIEST_POSTED_MS;
  return wrong ? new Date(nowMs).toISOString() : sent;
}

/**
 * Expects rows to have been fetched with a limit of size + 1, the extra row only showing that more
 * follow. With size 20, 21 rows give 20 and more = true, while 20 rows give more = false.
 */
function page(rows: ListedPost[], size: number): { rows: ListedPost[]; more: boolean } {
  return { rows: rows.slice(0, size), more: rows.length > size };
}

export function postRoutes(app: App, ctx: Context): void {
  const auth = { onRequest: authenticate(ctx) };

  app.post('/api/post', { ...auth, schema: { body: PostBody } }, async (req, reply) => {
    const viewer = viewerId(req);
    const body = req.body;
    if (!ISO_UTC.test(body.postedOn) || !Number.isFinite(Date.parse(body.postedOn))) {
      return reply.status(400).send({ error: 'postedOn must be an ISO 8601 UTC time.' });
    }
    if (body.share && body.commentOn) {
      return reply.status(400).send({ error: 'A post is a comment or a re-share, not both.' });
    }
    // The test above leaves at most one of the two set, so the order of the operands does not
    // matter.
    const ref = body.commentOn ?? body.share;
    // The embedded copy is the service's own record of that post as the writer may see it now,
    // whatever the writer sent: nobody can put words or pictures in another author's post.
    let embedded: { id: string; record: JsonRecord } | undefined;
    if (ref) {
      const target = visiblePost(ctx, viewer, ref.id, ref.partition);
      // Being visible is not enough here: a deleted post cannot be commented on or shared either.
      if (!target || target.deleted) return reply.status(404).send({ error: 'Post not found' });
      // Only commenting on a comment is refused; sharing a comment goes through.
      if (body.commentOn && target.commentOnId) {
        return reply.status(400).send({ error: 'Comments are one level deep.' });
      }
      embedded = { id: target.id, record: postRecords(ctx, viewer, [target])[0] as JsonRecord };
    }
    // Read once, so that the limit on postedOn, its replacement and the stored tsMs all rest on
    // the same moment.
    const nowMs = ctx.now();
    // Of commentOn and share, only the one that was sent receives the embedded record; the other
    // stays undefined, as both do for an ordinary post.
    const created = insertPost(ctx, {
      ownerId: viewer,
      content: body.content,
      images: body.images as Json[] | undefined,
      permission: body.permission ?? 0,
      postedOn: postingTime(body.postedOn, nowMs),
      tsMs: nowMs,
      commentOn: body.commentOn && embedded,
      share: body.share && embedded,
    });
    return { res: { postID: created.id, partition: created.partition } };
  });

  app.delete('/api/post', { ...auth, schema: { querystring: PostQuery } }, async (req, reply) => {
    const viewer = viewerId(req);
    const post = visiblePost(ctx, viewer, req.query.id, req.query.partition);
    if (!post) return reply.status(404).send({ error: 'Post not found' });
    // Comes after the visibility test, so 403 is given only for a post the viewer can see anyway.
    if (post.ownerId !== viewer) return reply.status(403).send({ error: 'Not your post' });
    // The row is marked, not removed. The lists leave it out through their deleted = 0 condition.
    ctx.db.prepare(`UPDATE posts SET deleted = 1 WHERE seq = ?`).run(post.seq);
    return { res: { deleted: true } };
  });

  app.get('/api/post', { ...auth, schema: { querystring: PostQuery } }, async (req, reply) => {
    const viewer = viewerId(req);
    const { action, id, partition } = req.query;
    const post = visiblePost(ctx, viewer, id, partition);
    if (!post) return reply.status(404).send({ error: 'Post not found' });
    // The single record is answered bare, without the res wrapper that the writing routes use. A
    // missing action falls through to the 404 below, like an unknown one.
    if (action === 'post') return postRecords(ctx, viewer, [post])[0];
    if (action !== 'comments') return reply.status(404).send({ error: 'Unknown action' });
    const cursor = req.query.maxTs ?? 0;
    // The text depends on who asks, on the post and on the cursor, so the key names all three.
    // Without the viewer, one user could be given comments that only another may see.
    const text = answersOf(ctx.db).text(`comments ${viewer} ${post.id} ${cursor}`, () => {
      // The post is visible, so every post its comments embed is: their own permission decides.
      const rows = ctx.db
        .prepare(
          `SELECT ${LISTED_COLUMNS} FROM posts p
            WHERE p.comment_on_id = @id AND p.deleted = 0 AND (@cursor = 0 OR p.seq < @cursor)
              AND ${ownVisibility('p')}
            ORDER BY p.seq DESC LIMIT @limit`,
        )
        .all({ id: post.id, cursor, viewer, limit: COMMENTS_PAGE_SIZE }) as ListedPost[];
      // The cursor never goes back to 0 at the end: asking again past the last page answers empty.
      const last = rows.at(-1);
      return { items: postRecords(ctx, viewer, rows), maxTs: last ? last.seq : cursor };
    });
    return reply.type(JSON_TYPE).send(text);
  });

  app.post('/api/feed', { ...auth, schema: { body: FeedBody } }, async (req, reply) => {
    const viewer = viewerId(req);
    // A request without a body asks for the first page of the general feed.
    const body = req.body ?? {};
    const cursor = body.ts ?? 0;
    const owner = body.profile?.id;
    // The query below filters by owner id alone, so this is the place where the partition has to
    // match as well.
    if (body.profile && !profileByKey(ctx, body.profile.id, body.profile.partition)) {
      return reply.status(404).send({ error: 'Profile not found' });
    }
    // The two queries differ in more than the owner: the general feed leaves comments out, while a
    // profile's list includes the ones its owner wrote. The owner parameter is bound only when the
    // statement names it. One row more than a page is fetched for the test in page.
    const listed = () => {
      const rows = ctx.db
        .prepare(
          owner
            ? `SELECT ${LISTED_COLUMNS} FROM posts p
                WHERE p.owner_id = @owner AND p.deleted = 0 AND (@cursor = 0 OR p.seq < @cursor)
                  AND ${visibleSql('p')}
                ORDER BY p.seq DESC LIMIT @limit`
            : `SELECT ${LISTED_COLUMNS} FROM posts p
                WHERE p.comment_on_id IS NULL AND p.deleted = 0
                  AND (@cursor = 0 OR p.seq < @cursor) AND ${visibleSql('p')}
                ORDER BY p.seq DESC LIMIT @limit`,
        )
        .all({
          cursor,
          viewer,
          limit: FEED_PAGE_SIZE + 1,
          ...(owner ? { owner } : {}),
        }) as ListedPost[];
      const { rows: shown, more } = page(rows, FEED_PAGE_SIZE);
      // maxTs is the seq of the last post shown, or 0 when nothing follows. That differs from the
      // comments list, whose cursor stays put at the end: here a client must stop at 0, because
      // sending it again starts from the top.
      return { items: postRecords(ctx, viewer, shown), maxTs: more ? (shown.at(-1)?.seq ?? 0) : 0 };
    };
    // Renewal is considered only on the first page, not while scrolling. Its members belong to
    // this session, so such an answer is built directly and does not pass through answersOf, where
    // it would be filed under a key that does not name the session.
    const renewed = cursor === 0 ? renewal(ctx, req.session) : undefined;
    if (renewed) return { res: { ...listed(), ...renewed } };
    const key = `feed ${viewer} ${owner ?? ''} ${cursor}`;
    return reply.type(JSON_TYPE).send(answersOf(ctx.db).text(key, () => ({ res: listed() })));
  });
}
