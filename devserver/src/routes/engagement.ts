/*
 * Registers two signed-in POST routes that store what the app reports: one keeps a channel for
 * each device, the other appends tracked actions. Both authenticate in the onRequest hook, which
 * Fastify runs before it parses and validates the body, and both take the profile id from
 * viewerId, not from the body. The device route is an upsert, so repeating it leaves one row,
 * while the tracking route is a plain insert.
 */
import { Type } from 'typebox';

import type { Context } from '../context.ts';
import { authenticate, viewerId } from '../http/auth.ts';
import type { App } from '../http/server.ts';

const strict = { additionalProperties: false } as const;
const Text = (max = 200) => Type.String({ maxLength: max });

const RegisterBody = Type.Object(
  {
    command: Type.Literal('register'),
    os: Text(20),
    deviceID: Type.String({ minLength: 1, maxLength: 200 }),
    channel: Type.String({ minLength: 1, maxLength: 4096 }),
    tags: Text(),
  },
  strict,
);

const TrackingBody = Type.Object(
  {
    action: Type.Union(
      ['view', 'share', 'comment', 'viewImage', 'viewVideo'].map((a) => Type.Literal(a)),
    ),
    actionDate: Type.Optional(Text(40)),
    postID: Type.Optional(Text()),
    postPartition: Type.Optional(Text()),
    postOwnerID: Type.Optional(Text()),
    postOwnerPartition: Type.Optional(Text()),
    extraData: Type.Optional(
      Type.Object(
        {
          image: Type.Optional(Text(2000)),
          video: Type.Optional(Text(2000)),
          id: Type.Optional(Text()),
        },
        strict,
      ),
    ),
  },
  strict,
);

export function engagementRoutes(app: App, ctx: Context): void {
  const auth = { onRequest: authenticate(ctx) };

  app.post(
    '/api/notifications',
    { ...auth, schema: { body: RegisterBody } },
    async (req, reply) => {
      const viewer = viewerId(req);
      const body = req.body;
      // A device is registered only for the signed-in user's own notifications.
      if (body.tags !== viewer) {
        return reply
          .status(403)
          .send({ error: 'Devices are registered for your own profile only.' });
      }
      // device_id is the conflict key, so a device that signs in under another profile has its row
      // moved there instead of gaining a second one. In the update part, excluded stands for the
      // values this insert tried to write.
      ctx.db
        .prepare(
          `INSERT INTO devices (device_id, profile_id, os, channel, updated_ms) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET profile_id = excluded.profile_id, os = excluded.os,
           channel = excluded.channel, updated_ms = excluded.updated_ms`,
        )
        .run(body.deviceID, viewer, body.os, body.channel, ctx.now());
      return { status: 'registered', deviceID: body.deviceID };
    },
  );

  app.post('/api/tracking', { ...auth, schema: { body: TrackingBody } }, async (req) => {
    const b = req.body;
    // Absent members are stored as NULL, and extraData as JSON text. An empty extraData object is
    // truthy, so it is stored as {} and not as NULL. action_date is the client's own text,
    // unparsed; received_ms comes from the service's clock.
    ctx.db
      .prepare(
        `INSERT INTO tracking (profile_id, action, action_date, post_id, post_partition, owner_id,
           owner_partition, extra, received_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        viewerId(req),
        b.action,
        b.actionDate ?? null,
        b.postID ?? null,
        b.postPartition ?? null,
        b.postOwnerID ?? null,
        b.postOwnerPartition ?? null,
        b.extraData ? JSON.stringify(b.extraData) : null,
        ctx.now(),
      );
    return { status: 'ok' };
  });
}
