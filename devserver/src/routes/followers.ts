/*
 * Serves the follow relation between profiles: one POST whose operation member picks the change,
 * and a GET that lists a profile's followers, newest first. A follow and its subscription share
 * one row in follows, so subscribing, canceling and renewing are updates of sub_status on that
 * row. Apart from check-iap, the POST resolves the target profile and the viewer's current row
 * once, and the cases then decide from that snapshot.
 */
import { Type } from 'typebox';

import { seconds } from '../clock.ts';
import type { Context } from '../context.ts';
import {
  followerRecord,
  followOf,
  listedSubscription,
  profileByKey,
  profilesByIds,
  profileSummary,
  type FollowRow,
} from '../domain/profiles.ts';
import { authenticate, viewerId } from '../http/auth.ts';
import type { App } from '../http/server.ts';

export const FOLLOWERS_PAGE_SIZE = 10;

const strict = { additionalProperties: false } as const;
const Key = Type.Object(
  { id: Type.String({ maxLength: 200 }), partition: Type.String({ maxLength: 200 }) },
  strict,
);
const Subscription = Type.Object(
  {
    subscribedOn: Type.String({ maxLength: 40 }),
    appleSubscription: Type.Optional(Type.Object({}, { additionalProperties: true })),
  },
  strict,
);

/**
 * The literal operation values let the switch below narrow the body: subscription is optional for
 * add, required for notify and unknown to the rest. check-iap carries no profile at all, which is
 * why the handler must answer it before it reads body.profile.
 */
const FollowersBody = Type.Union([
  Type.Object(
    {
      operation: Type.Literal('add'),
      profile: Key,
      subscription: Type.Optional(Subscription),
    },
    strict,
  ),
  Type.Object(
    {
      operation: Type.Union([
        Type.Literal('remove'),
        Type.Literal('unsubscribe'),
        Type.Literal('renew'),
      ]),
      profile: Key,
    },
    strict,
  ),
  Type.Object(
    { operation: Type.Literal('notify'), profile: Key, subscription: Subscription },
    strict,
  ),
  Type.Object({ operation: Type.Literal('check-iap') }, strict),
]);

const ListQuery = Type.Object({
  i: Type.String(),
  p: Type.String(),
  ts: Type.Optional(Type.Number({ minimum: 0 })),
  subs: Type.Optional(Type.String()),
});

/**
 * The aliases produce the camelCase names of FollowRow. The query result is only cast to that
 * type, so a missing alias would show up as an undefined member and not as a compile error.
 */
const FOLLOW_COLUMNS = `seq, follower_id AS followerId, profile_id AS profileId, created,
  sub_status AS subStatus, subscribed_on AS subscribedOn, apple_subscription AS appleSubscription`;

export function followerRoutes(app: App, ctx: Context): void {
  const auth = { onRequest: authenticate(ctx) };

  app.post('/api/followers', { ...auth, schema: { body: FollowersBody } }, async (req, reply) => {
    const viewer = viewerId(req);
    const body = req.body;
    // Asks about the viewer's subscriptions as a whole, not about one profile: a single active row
    // with a stored Apple record is enough. get answers undefined when no row matches, hence the
    // comparison.
    if (body.operation === 'check-iap') {
      const store = ctx.db
        .prepare(
          `SELECT 1 FROM follows WHERE follower_id = ? AND sub_status = 'active'
              AND apple_subscription IS NOT NULL`,
        )
        .get(viewer);
      return { res: { status: store !== undefined } };
    }
    const target = profileByKey(ctx, body.profile.id, body.profile.partition);
    if (!target) return reply.status(404).send({ error: 'Profile not found' });
    if (target.id === viewer)
      return reply.status(400).send({ error: 'You cannot follow yourself.' });
    const follow = followOf(ctx, viewer, target.id);

    switch (body.operation) {
      case 'add': {
        const sub = body.subscription;
        // Tested before the insert, so a refused subscription does not leave a plain follow
        // behind.
        if (sub && !target.data.canBeSubscribedTo) {
          return reply.status(403).send({ error: 'This profile does not accept subscribers.' });
        }
        // Adding a profile that is already followed keeps the old row with its seq and created
        // time, so the follower does not jump to the top of the list.
        if (!follow) {
          ctx.db
            .prepare(`INSERT INTO follows (follower_id, profile_id, created) VALUES (?, ?, ?)`)
            .run(viewer, target.id, seconds(ctx.now()));
        }
        // The row exists by now, either from before or from the insert above, so an update is
        // enough. Without a subscription in the request an existing status is left alone. With
        // one, the Apple record is overwritten, with NULL if none was sent.
        if (sub) {
          ctx.db
            .prepare(
              `UPDATE follows SET sub_status = 'active', subscribed_on = ?, apple_subscription = ?
                WHERE follower_id = ? AND profile_id = ?`,
            )
            .run(
              sub.subscribedOn,
              sub.appleSubscription ? JSON.stringify(sub.appleSubscription) : null,
              viewer,
              target.id,
            );
        }
        // Read again because follow was fetched before the writes: it is missing for a new follow
        // and has the old status for a new subscription.
        const now = followOf(ctx, viewer, target.id);
        return { res: now ? followerRecord(now) : {} };
      }
      case 'remove': {
        // Removing a follow that does not exist succeeds with the same empty record, so a repeated
        // request does no harm.
        if (!follow) return { res: {} };
        // A canceled subscription blocks the delete just as an active one does, because the row
        // also holds the subscription. A plain follow or one whose status is 'ended' can go.
        if (follow.subStatus === 'active' || follow.subStatus === 'canceled') {
          return reply.status(409).send({ error: 'Unsubscribe before you unfollow.' });
        }
        ctx.db.prepare(`DELETE FROM follows WHERE seq = ?`).run(follow.seq);
        return { res: {} };
      }
      case 'unsubscribe': {
        if (follow?.subStatus !== 'active') {
          return reply.status(404).send({ error: 'No running subscription' });
        }
        // Only the status changes. The subscription date and the Apple record stay in the row, so
        // a later renew finds them.
        ctx.db.prepare(`UPDATE follows SET sub_status = 'canceled' WHERE seq = ?`).run(follow.seq);
        return { res: followerRecord({ ...follow, subStatus: 'canceled' }) };
      }
      case 'renew': {
        // With no follow both comparisons see undefined and are true, so this one test covers a
        // missing row as well as a status that cannot be renewed.
        if (follow?.subStatus !== 'canceled' && follow?.subStatus !== 'ended') {
          return reply.status(404).send({ error: 'No subscription to renew' });
        }
        ctx.db.prepare(`UPDATE follows SET sub_status = 'active' WHERE seq = ?`).run(follow.seq);
        return { res: followerRecord({ ...follow, subStatus: 'active' }) };
      }
      // Interest goes to a table of its own. The viewer need not follow the profile, and an
      // existing follow is neither consulted nor changed.
      case 'notify': {
        ctx.db
          .prepare(`INSERT INTO interest (fan_id, profile_id, sent_on) VALUES (?, ?, ?)`)
          .run(viewer, target.id, body.subscription.subscribedOn);
        return { res: { status: true } };
      }
    }
  });

  app.get('/api/followers', { ...auth, schema: { querystring: ListQuery } }, async (req, reply) => {
    const q = req.query;
    const target = profileByKey(ctx, q.i, q.p);
    if (!target) return reply.status(404).send({ error: 'Profile not found' });
    // The cursor is a follow's seq, not a time, and 0 means the first page. With rows 1 to 25, the
    // pages are 25 to 16, 15 to 6 and 5 to 1, answering maxTs 16, 6 and 1; asking with 1 then
    // finds nothing and answers 1 again.
    const cursor = q.ts ?? 0;
    const subsOnly = q.subs === 'true';
    const rows = ctx.db
      .prepare(
        `SELECT ${FOLLOW_COLUMNS} FROM follows
          WHERE profile_id = @profile AND (@cursor = 0 OR seq < @cursor)
            AND (@subsOnly = 0 OR sub_status IN ('active', 'canceled'))
          ORDER BY seq DESC LIMIT @limit`,
      )
      .all({
        profile: target.id,
        cursor,
        subsOnly: subsOnly ? 1 : 0,
        limit: FOLLOWERS_PAGE_SIZE,
      }) as FollowRow[];
    const viewer = viewerId(req);
    // The profiles of the page are fetched in one call and then matched by id, which keeps the
    // order of rows.
    const fans = profilesByIds(
      ctx,
      rows.map((f) => f.followerId),
    );
    // A follower whose profile is not found is dropped, so a page can hold fewer items than the
    // limit. The cursor below is taken from rows and not from items, so dropped entries cannot
    // hold up the paging.
    const items = rows.flatMap((f) => {
      const fan = fans.get(f.followerId);
      return fan ? [{ ...profileSummary(fan), ...listedSubscription(f, viewer) }] : [];
    });
    // Past the last page the cursor stays put, so asking again answers an empty page.
    return { res: { items, maxTs: rows.at(-1)?.seq ?? cursor } };
  });
}
