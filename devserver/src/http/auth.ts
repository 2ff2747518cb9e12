/*
 * Ties a request's bearer token to its session: the hook from `authenticate` must run first and
 * stores the session on the request, where `viewerId` reads it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { bearerFrom, findSession, type Session } from '../domain/sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
  }
}

/** Refuses the request with 401 unless it carries a live bearer token. */
export function authenticate(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = bearerFrom(request.headers.authorization);
    const session = token ? findSession(ctx, token) : undefined;
    if (!session) {
      // Sending the reply inside the async hook ends the request, so the route handler does not
      // run.
      await reply.status(401).send({ error: 'Unauthorized' });
      return;
    }
    request.session = session;
  };
}

export function viewerId(request: FastifyRequest): string {
  if (!request.session) throw new Error('route without authentication');
  return request.session.profileId;
}
