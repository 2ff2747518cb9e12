/*
 * Finds people by name or handle, suggests texts while a query is typed, and lists recent posts
 * and profiles to discover. Search folds the query into words, lets one SQL query pick the
 * matching rows and then loads each profile; its cursor is the row's `seq`. Discover pages two
 * lists at once, each with a cursor of its own built from a time and a `seq`, and keeps its
 * finished JSON text under a key. In both, the cursor 0 asks for the first page.
 */
import { Type } from 'typebox';

import searchLimits from '../../../src/constants/searchLimits.json' with { type: 'json' };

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
import { foldText } from '../domain/textFold.ts';
import { answersOf, JSON_TYPE } from '../http/answerCache.ts';
import { cursorOf, olderThanParams, olderThanSql } from '../http/secondsCursor.ts';
import { authenticate, viewerId } from '../http/auth.ts';
import type { App } from '../http/server.ts';
import { validate } from '../http/validate.ts';

/** The longest query searched, shared with the client's search field. */
export const MAX_QUERY_LENGTH: number = searchLimits.maxQueryLength;
export const SEARCH_PAGE_SIZE = 20;
export const SUGGESTION_LIMIT = 8;
export const DISCOVER_POSTS = 12;
export const DISCOVER_PROFILES = 6;

const strict = { additionalProperties: false } as const;

const SearchBody = Type.Object(
  {
    query: Type.String({ maxLength: MAX_QUERY_LENGTH }),
    autocomplete: Type.Boolean(),
    ts: Type.Optional(Type.Number({ minimum: 0 })),
  },
  strict,
);

/**
 * The two lists page separately, so each request carries a cursor for both.
 */
const DiscoverBody = Type.Object(
  {
    profilesCreated: Type.Number({ minimum: 0 }),
    postedOnSeconds: Type.Number({ minimum: 0 }),
  },
  strict,
);

/** LIKE patterns are built from user text, so its wildcards are escaped. */
const likeArg = (word: string): string => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Just enough of a row to page by and to load the profile with.
 */
interface Match {
  seq: number;
  id: string;
}

/**
 * Every word must occur in the first name, last name or handle, though not all in the same one.
 * `words` must not be empty, or the WHERE would begin with AND and fail to parse; both callers
 * return before that.
 */
function matchProfiles(ctx: Context, words: string[], cursor: number, limit: number): Match[] {
  const clauses = words.map(
    (_, i) =>
      `(fold(json_extract(data, '$.firstName')) LIKE @w${i} ESCAPE '\\'
        OR fold(json_extract(data, '$.lastName')) LIKE @w${i} ESCAPE '\\'
        OR fold(handle_lower) LIKE @w${i} ESCAPE '\\')`,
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
        const body = validate(SearchBody, req.body);
        if (!body) return reply.status(400).send({ error: 'Invalid search' });
        // An empty query splits into one empty string, which the filter drops. Words after the
        // fifth are ignored, which bounds the size of the SQL.
        const words = foldText(body.query).split(/\s+/).filter(Boolean).slice(0, 5);
        if (body.autocomplete) {
          if (words.length === 0) return { res: { items: [] } };
          const texts = new Set<string>();
          const last = words.at(-1) ?? '';
          // Reads up to 16 rows for 8 suggestions, because people who share a name collapse into
          // one entry of the set and those with neither a fitting handle nor a name add nothing.
          for (const m of matchProfiles(ctx, words, 0, SUGGESTION_LIMIT * 2)) {
            const p = profileById(ctx, m.id);
            if (!p) continue;
            const name = `${p.data.firstName ?? ''} ${p.data.lastName ?? ''}`.trim();
            // The last word is the one still being typed. For `jo sm`, Jo Smith with the handle
            // `smith_1` is suggested as `smith_1`; with the handle `jo_s` the full name is
            // suggested.
            if (p.data.handle && foldText(p.data.handle).startsWith(last)) texts.add(p.data.handle);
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
        // Taken from the last match and not the last item, so a profile that failed to load does
        // not hold the paging back. With no match the cursor is sent back unchanged, since 0 would
        // start again at the first page.
        return { res: { items, maxTs: matches.at(-1)?.seq ?? cursor } };
      }

      if (req.query.action === 'discover') {
        const body = validate(DiscoverBody, req.body);
        if (!body) return reply.status(400).send({ error: 'Invalid discover request' });
        // Holds everything the answer takes from the request. Without the viewer in it, one person
        // could be served posts chosen for another.
        const key = `discover ${viewer} ${body.postedOnSeconds} ${body.profilesCreated}`;
        const text = answersOf(ctx.db).text(key, () => {
          // The unary plus keeps the planner on the posting-time index, newest first, instead of
          // sorting every top-level post.
          const posts = ctx.db
            .prepare(
              `SELECT ${LISTED_COLUMNS} FROM posts p
                WHERE +p.comment_on_id IS NULL AND p.deleted = 0 AND p.permission = 0
                  AND ${olderThanSql('p.posted_on_seconds', 'p.seq', 'posts')}
                  AND ${visibleSql('p')}
                ORDER BY p.posted_on_seconds DESC, p.seq DESC LIMIT @limit`,
            )
            .all({
              ...olderThanParams(body.postedOnSeconds, 'posts'),
              viewer,
              limit: DISCOVER_POSTS,
            }) as ListedPost[];
          // The viewer and profiles without a handle are left out. `seq` breaks ties between
          // profiles of the same `created`, as it does for posts above.
          const profileRows = ctx.db
            .prepare(
              `SELECT seq, id, created FROM profiles
                WHERE id != @viewer AND handle_lower IS NOT NULL
                  AND ${olderThanSql('created', 'seq', 'profiles')}
                ORDER BY created DESC, seq DESC LIMIT @limit`,
            )
            .all({
              ...olderThanParams(body.profilesCreated, 'profiles'),
              viewer,
              limit: DISCOVER_PROFILES,
            }) as { seq: number; id: string; created: number }[];
          // Records are matched to rows by position, so `postRecords` must give one record for
          // each row, in the same order.
          const postItems = postRecords(ctx, viewer, posts).map((record, i) => {
            const row = posts[i];
            const at = row ? cursorOf(row.postedOnSeconds, row.seq) : 0;
            // The time is replaced by the cursor that `olderThanParams` takes on the next request;
            // the plain time could not tell apart posts of the same second.
            return { ...record, postedOnSeconds: at, sort: at };
          });
          const ids = profileRows.map((r) => r.id);
          const cursors = new Map(profileRows.map((r) => [r.id, cursorOf(r.created, r.seq)]));
          const people = profilesByIds(ctx, ids);
          const counted = countsOf(ctx, ids);
          // Walking `ids` keeps the order of the query, whatever order the two maps were filled
          // in.
          const profiles = ids.flatMap((id) => {
            const p = people.get(id);
            if (!p) return [];
            // A profile missing from the counts is shown with zeros.
            const known = counted.get(id) ?? { followerCount: 0, subscriberCount: 0 };
            const record: JsonRecord = profileRecord(ctx, p, false, known);
            const at = cursors.get(id) ?? p.created;
            return [{ ...record, created: at, sort: at }];
          });
          return { res: { posts: postItems, profiles } };
        });
        // The text is already JSON, so it is sent as it is and its content type has to be set
        // here.
        return reply.type(JSON_TYPE).send(text);
      }
      return reply.status(404).send({ error: 'Unknown action' });
    },
  );
}
