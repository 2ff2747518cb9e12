/*
 * Answers an authenticated POST with the viewer's earnings, audience figures and payouts. Three
 * separate queries, each bound to the viewer's profile id, fill one response object.
 */
import { Type } from 'typebox';

import type { Context } from '../context.ts';
import { authenticate, viewerId } from '../http/auth.ts';
import type { App } from '../http/server.ts';

export function earningsRoutes(app: App, ctx: Context): void {
  app.post(
    '/api/earnings',
    {
      onRequest: authenticate(ctx),
      schema: { body: Type.Object({}, { additionalProperties: false }) },
    },
    async (req) => {
      // The id comes from the request, not the body, which must be an empty object.
      const viewer = viewerId(req);
      const earnings = ctx.db
        .prepare(
          `SELECT year, month, status, cents AS sumAmountMRRCents FROM earnings
            WHERE profile_id = ? ORDER BY year, month, status`,
        )
        .all(viewer);
      const stats = ctx.db
        .prepare(
          `SELECT year, month, fans, subscribers, views FROM audience
            WHERE profile_id = ? ORDER BY year, month`,
        )
        .all(viewer);
      // Ordered by `seq`. As with the other lists, no rows gives an empty array.
      const stripePayments = ctx.db
        .prepare(
          `SELECT status, amount_cents AS amountCents, currency FROM payouts
            WHERE profile_id = ? ORDER BY seq`,
        )
        .all(viewer);
      return { res: { earnings, stats, stripePayments } };
    },
  );
}
