import type { Context } from '../context.ts';
import { authenticate } from '../http/auth.ts';
import type { App } from '../http/server.ts';

export interface DevHooks {
  /** Empties the database and seeds it again. */
  reset: () => Promise<void>;
}

export function devRoutes(app: App, ctx: Context, hooks: DevHooks): void {
  app.get('/dev/video-credentials', { onRequest: authenticate(ctx) }, async (_req, reply) => {
    void reply.header('Cache-Control', 'no-store');
    return { Mux_Token: ctx.settings.muxTokenId, Mux_Secret: ctx.settings.muxTokenSecret };
  });

  app.post('/dev/reset', async (_req, reply) => {
    if (!ctx.settings.allowReset) {
      return reply
        .status(403)
        .send({ error: 'Start with DEVSERVER_ALLOW_RESET=1 to allow resets.' });
    }
    await hooks.reset();
    return { status: 'reset' };
  });
}
