import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { parseInstant } from '../clock.ts';
import type { Context } from '../context.ts';
import { authenticate } from '../http/auth.ts';
import { isLoopbackHost } from '../http/redirects.ts';
import type { App } from '../http/server.ts';
import { MIN_RENEW_AFTER_S } from '../settings.ts';

/**
 * The header every dev action needs. A browser sends a custom header cross-origin only after a
 * preflight, which CORS here refuses for it, so no web page can reset the data.
 */
export const DEV_HEADER = 'x-devserver-action';

export interface DevHooks {
  /** Empties the database and seeds it again, with the clock at `nowMs` or its start setting. */
  reset: (nowMs?: number) => Promise<void>;
}

const LONGEST_RENEWAL_S = 30 * 24 * 60 * 60;

const fromLoopback = (ip: string): boolean =>
  isLoopbackHost(ip.replace(/^::ffff:/, '')) || ip === '::1';

export function devRoutes(app: App, ctx: Context, hooks: DevHooks): void {
  const startingRenewalMs = ctx.settings.renewAfterMs;

  /** Resets and settings: switched on at start, from this machine, with the dev header. */
  const guard = (action: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.settings.allowReset) {
      return reply
        .status(403)
        .send({ error: 'Start with DEVSERVER_ALLOW_RESET=1 to allow dev actions.' });
    }
    if (!fromLoopback(req.ip) || req.headers[DEV_HEADER] !== action) {
      return reply
        .status(403)
        .send({ error: `Send the header ${DEV_HEADER}: ${action} from this machine.` });
    }
  };

  app.get('/dev/video-credentials', { onRequest: authenticate(ctx) }, async (_req, reply) => {
    void reply.header('Cache-Control', 'no-store');
    return { Mux_Token: ctx.settings.muxTokenId, Mux_Secret: ctx.settings.muxTokenSecret };
  });

  // The body is optional: a reset without one puts the clock back to its start setting.
  app.post('/dev/reset', { onRequest: guard('reset') }, async (req, reply) => {
    const body: unknown = req.body ?? {};
    const given = typeof body === 'object' && body !== null ? (body as { now?: unknown }).now : 0;
    const nowMs = typeof given === 'string' ? parseInstant(given) : undefined;
    const keys = typeof body === 'object' && body !== null ? Object.keys(body) : ['?'];
    if (keys.some((k) => k !== 'now') || (given !== undefined && nowMs === undefined)) {
      return reply.status(400).send({
        error: 'A reset takes nothing, or {"now": an ISO 8601 instant with its zone}.',
      });
    }
    await hooks.reset(nowMs);
    ctx.settings.renewAfterMs = startingRenewalMs;
    return {
      status: 'reset',
      renewAfterS: startingRenewalMs / 1000,
      now: new Date(ctx.now()).toISOString(),
    };
  });

  app.post(
    '/dev/renewal',
    {
      onRequest: guard('renewal'),
      schema: {
        body: Type.Object(
          { afterS: Type.Integer({ minimum: MIN_RENEW_AFTER_S, maximum: LONGEST_RENEWAL_S }) },
          { additionalProperties: false },
        ),
      },
    },
    async (req) => {
      ctx.settings.renewAfterMs = req.body.afterS * 1000;
      return { renewAfterS: req.body.afterS };
    },
  );
}
