/*
 * Serves one POST route whose `action` query value picks between a profile search and a discover
 * feed. Search splits the text into words, lets matchProfiles find the rows newest first, and
 * answers either with plain suggestion strings or with profile summaries and a cursor for the next
 * page. Discover builds a page of posts and a page of profiles, each with its own cursor, and
 * keeps the finished answer as text under a key made of the viewer and both cursors.
 */
import { Type } from 'typebox';

import type { Context } from '../context.ts';
import { LISTED_COLUMNS, postRecords, visibleSql, type ListedPost } from '../domain/posts.ts';
import {
  countsOf,
  followOf,
  profilesByIds,
  profileById,
  profileRecord,
  profileSummary,
  listedSubscription,
  type JsonRecord,
} from '../domain/profiles.ts';
import { answersOf, JSON_TYPE } from '../http/answerCache.ts';
import { wholeSecondsPage } from '../http/wholeSeconds.ts';
import { authenticate, viewerId } from '../http/auth.ts';
import type { App } from '../http/server.ts';
import { validate } from '../http/validate.ts';

export const SEARCH_PAGE_SIZE = 20;
export const SUGGESTION_LIMIT = 8;
export const DISCOVER_POSTS = 12;
export const DISCOVER_PROFILES = 6;

const strict = { additionalProperties: false } as const;

const SearchBody = Type.Object(
  {
    query: Type.String({ maxLength: 200 }),
    autocomplete: Type.Boolean(),
    ts: Type.Optional(Type.Number({ minimum: 0 })),
  },
  strict,
);

const DiscoverBody = Type.Object(
  {
    profilesCreated: Type.Number({ minimum: 0 }),
    postedOnSeconds: Type.Number({ minimum: 0 }),
  },
  strict,
);

/** LIKE patterns are built from user text, so its wildcards are escaped. */
const likeArg = (word: string): string => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

interface Match {
  seq: number;
  id: string;
}

/**
 * Each word must occur in the first name, the last name or the handle, so "maya br" finds Maya
 * Brooks. The words are bound as parameters and only their index enters the SQL. `words` must not
 * be empty, or the WHERE clause would begin with AND; both callers return early in that case. A
 * cursor of 0 starts at the newest row.
 */
function matchProfiles(ctx: Context, words: string[], cursor: number, limit: number): Match[] {
  const clauses = words.map(
    (_, i) =>
      `(lower(json_extract(data, '$.firstName')) LIKE @w${i} ESCAPE '\\'
        OR lower(json_extract(data, '$.lastName')) LIKE @w${i} ESCAPE '\\'
        OR handle_lower LIKE @w${i} ESCAPE '\\')`,
  );
  const params: Record<string, string | number> = { cursor, limit };
  words.forEach((w, i) => (params[`w${i}`] = likeArg(w)));
  return ctx.db
    .prepare(
      `SELECT seq, id FROM profiles
        WHERE ${clauses.join(' AND ')} AND (@cursor = 0 OR seq < @cursor)
        ORDER BY seq DESC LIMIT @limit`,
    )
    .all(params) as Match[];
}

export function searchRoutes(app: App, ctx: Context): void {
  const auth = { onRequest: authenticate(ctx) };

  app.post(
    '/api/search',
    { ...auth, schema: { querystring: Type.Object({ action: Type.String() }) } },
    async (req, reply) => {
      const viewer = viewerId(req);
      if (req.query.action === 'search') {
        // The body's shape depends on the action, so it is checked here, while the route schema
        // covers only the query string.
        const body = validate(SearchBody, req.body);
        if (!body) return reply.status(400).send({ error: 'Invalid search' });
        // The filter drops the empty strings that leading or trailing spaces leave behind; words
        // after the fifth are ignored.
        const words = body.query.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 5);
        if (body.autocomplete) {
          if (words.length === 0) return { res: { items: [] } };
          const texts = new Set<string>();
          const last = words.at(-1) ?? '';
          // Twice the limit is fetched because people with the same name collapse into one entry
          // of the set, and rows without a profile or a name add nothing.
          for (const m of matchProfiles(ctx, words, 0, SUGGESTION_LIMIT * 2)) {
            const p = profileById(ctx, m.id);
            if (!p) continue;
            const name = `${p.data.firstName ?? ''} ${p.data.lastName ?? ''}`.trim();
            // The last word is the one still being typed: "may" suggests the handle MayaBrooks,
            // while "maya br" suggests the full name, as the handle does not start with "br".
            if (p.data.handle?.toLowerCase().startsWith(last)) texts.add(p.data.handle);
            else if (name) texts.add(name);
            if (texts.size >= SUGGESTION_LIMIT) break;
          }
          return { res: { items: [...texts] } };
        }
        const cursor = body.ts ?? 0;
        if (words.length === 0) return { res: { items: [], maxTs: cursor } };
        const matches = matchProfiles(ctx, words, cursor, SEARCH_PAGE_SIZE);
        const items = matches.flatMap((m) => {
          const p = profileById(ctx, m.id);
          if (!p) return [];
          // The listed person's subscription to the one who searches, if any.
          const f = followOf(ctx, p.id, viewer);
          return [{ ...profileSummary(p), ...(f ? listedSubscription(f, viewer) : {}) }];
        });
        // The cursor is the `seq` of the last match, not of the last item, so a skipped profile
        // cannot hold paging back. Matches from 50 down to 31 give 31, and the next page asks for
        // `seq` below 31. An empty page returns the cursor it was given.
        return { res: { items, maxTs: matches.at(-1)?.seq ?? cursor } };
      }

      if (req.query.action === 'discover') {
        const body = validate(DiscoverBody, req.body);
        if (!body) return reply.status(400).send({ error: 'Invalid discover request' });
        // The viewer belongs in the key because visibility and the records differ from viewer to
        // viewer.
        const key = `discover ${viewer} ${body.postedOnSeconds} ${body.profilesCreated}`;
        const text = answersOf(ctx.db).text(key, () => {
          // The unary plus keeps the planner on the posting-time index, newest first, instead of
          // sorting every top-level post.
          const posts = wholeSecondsPage(
            (limit, oldest) =>
              ctx.db
                .prepare(
                  `SELECT ${LISTED_COLUMNS} FROM posts p
                    WHERE +p.comment_on_id IS NULL AND p.deleted = 0 AND p.permission = 0
                      AND (@cursor = 0 OR p.posted_on_seconds < @cursor)
                      AND (@oldest IS NULL OR p.posted_on_seconds >= @oldest)
                      AND ${visibleSql('p')}
                    ORDER BY p.posted_on_seconds DESC, p.seq DESC LIMIT @limit`,
                )
                .all({
                  cursor: body.postedOnSeconds,
                  oldest: oldest ?? null,
                  viewer,
                  limit,
                }) as ListedPost[],
            (row) => row.postedOnSeconds,
            DISCOVER_POSTS,
          );
          // The cursor is a strict "less than" on `created`, so rows sharing the final value of a
          // page would be lost if the page stopped among them; hence the query also accepts a
          // lower bound.
          const profileIds = wholeSecondsPage(
            (limit, oldest) =>
              ctx.db
                .prepare(
                  `SELECT id, created FROM profiles
                    WHERE id != @viewer AND handle_lower IS NOT NULL
                      AND (@cursor = 0 OR created < @cursor)
                      AND (@oldest IS NULL OR created >= @oldest)
                    ORDER BY created DESC, seq DESC LIMIT @limit`,
                )
                .all({
                  viewer,
                  cursor: body.profilesCreated,
                  oldest: oldest ?? null,
                  limit,
                }) as { id: string; created: number }[],
            (row) => row.created,
            DISCOVER_PROFILES,
          );
          // Records are matched to rows by index, which holds only while postRecords returns one
          // record per row in the same order.
          const postItems = postRecords(ctx, viewer, posts).map((record, i) => {
            const row = posts[i];
            const at = row?.postedOnSeconds ?? 0;
            return { ...record, postedOnSeconds: at, sort: at };
          });
          const ids = profileIds.map((r) => r.id);
          const people = profilesByIds(ctx, ids);
          const counted = countsOf(ctx, ids);
          // Walking `ids` instead of the map keeps the newest-first order of the query.
          const profiles = ids.flatMap((id) => {
            const p = people.get(id);
            if (!p) return [];
            const known = counted.get(id) ?? { followerCount: 0, subscriberCount: 0 };
            const record: JsonRecord = profileRecord(ctx, p, false, known);
            return [{ ...record, created: p.created, sort: p.created }];
          });
          return { res: { posts: postItems, profiles } };
        });
        // The answer is already serialized, so its content type is set by hand.
        return reply.type(JSON_TYPE).send(text);
      }
      return reply.status(404).send({ error: 'Unknown action' });
    },
  );
}
