/*
 * Assembles the service as one app. The shared server is created first and gains form-body
 * parsing, then each route module adds its endpoints to that same app. The modules share state
 * through the one context; only the dev routes also receive the hooks. Nothing here starts
 * listening.
 */
import formbody from '@fastify/formbody';

import type { Context } from './context.ts';
import { createServer, JSON_BODY_LIMIT, type App } from './http/server.ts';
import { devRoutes, type DevHooks } from './routes/dev.ts';
import { earningsRoutes } from './routes/earnings.ts';
import { engagementRoutes } from './routes/engagement.ts';
import { followerRoutes } from './routes/followers.ts';
import { loginRoutes } from './routes/login.ts';
import { postRoutes } from './routes/posts.ts';
import { profileRoutes } from './routes/profile.ts';
import { searchRoutes } from './routes/search.ts';

/** The back-end REST service under /api, and the dev-only endpoints under /dev. */
export async function buildService(
  ctx: Context,
  hooks: DevHooks,
  options: { logger?: boolean } = {},
): Promise<App> {
  const app = await createServer(options);
  // Awaited so that the parser is loaded before any route is added.
  await app.register(formbody, { bodyLimit: JSON_BODY_LIMIT });
  loginRoutes(app, ctx);
  profileRoutes(app, ctx);
  postRoutes(app, ctx);
  followerRoutes(app, ctx);
  searchRoutes(app, ctx);
  earningsRoutes(app, ctx);
  engagementRoutes(app, ctx);
  devRoutes(app, ctx, hooks);
  return app;
}
