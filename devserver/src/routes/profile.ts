/*
 * Reads and changes profiles over HTTP, with invites, subscriptions and payment intents beside
 * them. The session names the viewer, and a profile write goes to that viewer's own row, not to an
 * id taken from the request. Such a write loads the row, checks the body against the schema of its
 * action, builds a new data object beside the stored one and saves it whole. The first-run record
 * can arrive through `init` or `save`; once one is stored, both pass it through the same helper,
 * so the sign-up answers outlive later writes.
 */
import { randomBytes } from 'node:crypto';

import { Type } from 'typebox';

// The client's profile editors stop at the same lengths, read from the same file.
import profileLimits from '../../../src/constants/profileLimits.json' with { type: 'json' };
import type { Context } from '../context.ts';
import { createInvite, inviteState, invitesLeft } from '../domain/invites.ts';
import {
  profileById,
  profileByHandle,
  profileByKey,
  profileRecord,
  profileResponse,
  profileSummary,
  saveProfileData,
  subscriptionMembers,
  type FollowRow,
  type JsonRecord,
  type ProfileData,
} from '../domain/profiles.ts';
import { renewal } from '../domain/sessions.ts';
import { authenticate, viewerId } from '../http/auth.ts';
import type { App } from '../http/server.ts';
import { validate } from '../http/validate.ts';

/**
 * Anchored at both ends, so the whole text must fit: `abc` is too short and `a-name` fails on its
 * hyphen.
 */
const HANDLE = /^[A-Za-z0-9_]{4,15}$/;
const MIN_AGE_YEARS = 13;
const HOUR_MS = 60 * 60 * 1000;
/** The client judges the age in the phone's own time zone, which lies within these offsets. */
const ZONE_OFFSETS_H = { west: -12, east: 14 };

/**
 * The client's rule: old enough when the current calendar year minus the birth year is at least
 * 13, month and day aside. The service does not know the phone's zone, so it accepts a date the
 * rule accepts in any zone.
 */
export function oldEnough(birthSeconds: number, nowMs: number): boolean {
  // Quarter-hour steps cover zones such as +05:45, and 0.25 adds up exactly in floating point, so
  // the eastern end is reached. With now in mid-2022 and a birth at 2010-01-01T05:00Z, UTC gives
  // 2022 - 2010 = 12; at -12 the birth falls on 31 December 2009, the difference is 13, and the
  // first step already accepts it.
  for (let h = ZONE_OFFSETS_H.west; h <= ZONE_OFFSETS_H.east; h += 0.25) {
    const year = (ms: number) => new Date(ms + h * HOUR_MS).getUTCFullYear();
    // A birth time beyond the range of Date makes the year NaN, which fails this comparison at
    // every offset, so the date counts as too young.
    if (year(nowMs) - year(birthSeconds * 1000) >= MIN_AGE_YEARS) return true;
  }
  return false;
}

/**
 * `typeof` calls an array an object too, so arrays are ruled out separately; otherwise a list
 * would pass as a record and be spread by index.
 */
const isRecord = (v: unknown): v is JsonRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything that is not a record becomes an empty one, so a caller can spread the result without a
 * check.
 */
const asRecord = (v: unknown): JsonRecord => (isRecord(v) ? v : {});

/** The first-run answers the account was made with, which no later record may change. */
const SIGN_UP_MEMBERS = ['userType', 'birthDate'] as const;

/** A first-run record with the sign-up answers of the stored one, as they were made. */
function withSignUpOf(record: JsonRecord, stored: JsonRecord): JsonRecord {
  // Works on a copy, because the caller's record must stay as it was sent.
  const kept: JsonRecord = { ...record };
  for (const member of SIGN_UP_MEMBERS) {
    // An answer the stored record lacks is removed, not taken from the new one: with `{userType}`
    // stored and `{userType, birthDate}` sent, no birth date is added after sign-up.
    if (stored[member] === undefined) delete kept[member];
    else kept[member] = stored[member];
  }
  return kept;
}
const LOOKUP_LIMIT = 10;
/** Price of the monthly subscription, for the payment intent. */
const SUBSCRIPTION_CENTS = 499;

const Text = (max = 2000) => Type.String({ maxLength: max });
const Opt = <T extends Parameters<typeof Type.Optional>[0]>(t: T) => Type.Optional(t);

/** The first-run record is open: the client adds members to it step by step. */
const Onboarding = Type.Object(
  {
    userType: Opt(Text(20)),
    intent: Opt(Text(20)),
    birthDate: Opt(Type.Number()),
    complete: Opt(Type.Boolean()),
    hasLoggedIn: Opt(Type.Boolean()),
    coachTips: Opt(Type.Object({ myProfile: Opt(Type.Boolean()) })),
  },
  { additionalProperties: true },
);

const strict = { additionalProperties: false } as const;
const NAME_MAX = profileLimits.maxNameLength;
const PLACE_MAX = profileLimits.maxPlaceLength;

/**
 * Checked inside the `save` case and not by the route, because the body's shape depends on the
 * action. Every top-level member is optional, and one left out keeps its stored value.
 */
const SaveBody = Type.Object(
  {
    handle: Opt(Text(30)),
    // App-private state, saved whole: the first-run records and whatever else the app keeps.
    internal: Opt(
      Type.Object(
        { onboarding: Opt(Onboarding), onboardingState: Opt(Onboarding) },
        { additionalProperties: true },
      ),
    ),
    image: Opt(Text()),
    bgImage: Opt(Type.Union([Text(), Type.Null()])),
    firstName: Opt(Text(NAME_MAX)),
    lastName: Opt(Text(NAME_MAX)),
    homeTown: Opt(
      Type.Object(
        { city: Opt(Text(PLACE_MAX)), state: Opt(Text(PLACE_MAX)), country: Opt(Text(PLACE_MAX)) },
        strict,
      ),
    ),
    athlete: Opt(
      Type.Object(
        { team: Opt(Text(PLACE_MAX)), sport: Opt(Text(PLACE_MAX)), school: Opt(Text(PLACE_MAX)) },
        strict,
      ),
    ),
    fan: Opt(Type.Object({ team: Opt(Text(PLACE_MAX)), sport: Opt(Text(PLACE_MAX)) }, strict)),
    bio: Opt(Text(profileLimits.maxBioLength)),
    brand: Opt(Type.Object({ logo: Opt(Text()) }, strict)),
  },
  strict,
);

/**
 * When both are given `handle` wins over `id`; with neither, the answer is the viewer's own
 * profile.
 */
const ProfileQuery = Type.Object({
  action: Opt(Type.String()),
  id: Opt(Type.String()),
  p: Opt(Type.String()),
  handle: Opt(Type.String()),
  d: Opt(Type.String()),
});

/**
 * Shared by the `save` and `handle` actions, so a name that passes the check is judged by the same
 * rule when it is saved. Undefined means the viewer may have it.
 */
function handleProblem(
  ctx: Context,
  handle: string,
  self: string,
): 'invalid' | 'taken' | undefined {
  if (!HANDLE.test(handle)) return 'invalid';
  const owner = profileByHandle(ctx, handle);
  // The viewer's own handle counts as free; otherwise saving a profile with its handle unchanged
  // would answer 409.
  return owner && owner.id !== self ? 'taken' : undefined;
}

export function profileRoutes(app: App, ctx: Context): void {
  const auth = { onRequest: authenticate(ctx) };

  app.get(
    '/api/profile',
    { ...auth, schema: { querystring: ProfileQuery } },
    async (req, reply) => {
      const viewer = viewerId(req);
      const q = req.query;
      if (q.handle !== undefined) {
        const row = profileByHandle(ctx, q.handle);
        if (!row) return reply.status(404).send({ error: 'Profile not found' });
        return profileRecord(ctx, row, row.id === viewer);
      }
      if (q.id !== undefined) {
        const row = profileByKey(ctx, q.id, q.p ?? '');
        if (!row) return reply.status(404).send({ error: 'Profile not found' });
        return profileResponse(ctx, row, viewer);
      }
      const own = profileById(ctx, viewer);
      if (!own) return reply.status(404).send({ error: 'Profile not found' });
      // `renewal` may return undefined, and spreading that adds no members. Of the three branches
      // only this one calls it, so reading a profile by handle or id renews nothing.
      return { ...profileResponse(ctx, own, viewer), ...renewal(ctx, req.session) };
    },
  );

  app.post(
    '/api/profile',
    { ...auth, schema: { querystring: Type.Object({ action: Type.String() }) } },
    async (req, reply) => {
      const viewer = viewerId(req);
      const own = profileById(ctx, viewer);
      // Loaded before the action is looked at, so every case can build on `own`, and a viewer
      // without a profile gets 404 whatever was asked.
      if (!own) return reply.status(404).send({ error: 'Profile not found' });
      const body: unknown = req.body;
      switch (req.query.action) {
        case 'save': {
          const changes = validate(SaveBody, body);
          if (!changes) return reply.status(400).send({ error: 'Invalid profile changes' });
          if (changes.handle !== undefined) {
            const problem = handleProblem(ctx, changes.handle, viewer);
            if (problem === 'invalid') {
              return reply
                .status(400)
                .send({ error: 'A handle is 4 to 15 letters, digits or underscores.' });
            }
            if (problem === 'taken')
              return reply.status(409).send({ error: 'That handle is taken.' });
          }
          // The merge is shallow: a member that is sent replaces the stored one whole. Sending
          // `homeTown: {city}` therefore drops a stored state and country, while an unsent `bio`
          // stays. `own.data` itself is not altered.
          const data: ProfileData = { ...own.data, ...(changes as ProfileData) };
          const internal = changes.internal as JsonRecord | undefined;
          if (internal) {
            // The app reads its first-run record back from `onboarding` and writes it back, with
            // the tips it has shown, as `onboardingState`: the written-back one is the newer.
            // The sign-up record is made by `init` alone (its age gate) and keeps its answers.
            const stored = own.data.internal?.onboarding;
            const kept: JsonRecord = { ...internal };
            // Taken out first and put back only if a record is already stored, so a `save` that
            // comes before `init` cannot create one.
            delete kept.onboarding;
            if (isRecord(stored)) {
              // The first of the two that is a record wins, and with neither the stored one is
              // kept. If the stored `birthDate` is 100 and `onboardingState` arrives with
              // `birthDate: 5` and `hasLoggedIn: true`, the result has 100 and true.
              const newer = [internal.onboardingState, internal.onboarding].find(isRecord);
              kept.onboarding = withSignUpOf(newer ?? stored, stored);
              // The written-back copy gets the same treatment, so the two records cannot disagree
              // about the sign-up answers.
              if (isRecord(internal.onboardingState)) {
                kept.onboardingState = withSignUpOf(internal.onboardingState, stored);
              }
            }
            // Stored internal members that the request leaves out are gone after this;
            // `onboarding` is the exception, carried over above.
            data.internal = kept;
          }
          saveProfileData(ctx, viewer, data);
          return profileResponse(ctx, { ...own, data }, viewer);
        }
        case 'init': {
          const init = validate(Type.Object({ onboarding: Onboarding }, strict), body);
          if (!init) return reply.status(400).send({ error: 'Invalid onboarding record' });
          const sent = init.onboarding as JsonRecord;
          // A stored record decides between the two paths below: the age check and the account
          // type belong to the first `init` only.
          const stored = own.data.internal?.onboarding;
          const data: ProfileData = { ...own.data };
          let onboarding: JsonRecord;
          if (isRecord(stored)) {
            // Already set up (a sign-in on a new device sends that device's record): the account
            // type and birth date stay as they were made, and tips shown stay shown.
            onboarding = withSignUpOf(sent, stored);
            // The stored tips are spread last and win: with `myProfile: true` stored and false
            // sent by a new device, the tip stays true.
            if (isRecord(stored.coachTips)) {
              onboarding.coachTips = { ...asRecord(sent.coachTips), ...stored.coachTips };
            }
          } else {
            const birth = init.onboarding.birthDate;
            if (typeof birth === 'number' && !oldEnough(birth, ctx.now())) {
              return reply
                .status(403)
                .send({ error: `You must be at least ${MIN_AGE_YEARS} years old to join Varlix.` });
            }
            onboarding = sent;
            // The comparison ignores case, so `Athlete` and `athlete` both give true and another
            // type gives false. Without a type the flag is left as it was.
            if (init.onboarding.userType !== undefined) {
              data.isAthlete = init.onboarding.userType.toLowerCase() === 'athlete';
            }
          }
          // Unlike `save`, this replaces only the first-run record and keeps the other internal
          // members.
          data.internal = { ...(own.data.internal ?? {}), onboarding };
          saveProfileData(ctx, viewer, data);
          return profileResponse(ctx, { ...own, data }, viewer);
        }
        case 'invite': {
          if (!validate(Type.Object({}, strict), body ?? {})) {
            return reply.status(400).send('Unexpected members.');
          }
          // No await stands between this count and `createInvite`, so no other request handled by
          // this process can run in between. Adding one could let two requests both pass on the
          // last invite.
          if (invitesLeft(ctx, viewer) <= 0) {
            return reply.status(403).type('text/plain').send('You have no invites left.');
          }
          const code = createInvite(ctx, viewer);
          // `remaining` is counted again after the invite is made, so it already includes this
          // one.
          return {
            url: `${ctx.settings.websiteUrl}/invite?c=${code.toUpperCase()}`,
            remaining: invitesLeft(ctx, viewer),
          };
        }
        case 'handle': {
          const asked = validate(Type.Object({ handle: Text(100) }, strict), body);
          if (!asked) return reply.status(400).send({ error: 'Invalid handle request' });
          // All three outcomes answer 200 with a plain word. The schema allows 100 characters,
          // well past the handle limit, so a name of 30 characters is told `invalid` and does not
          // fail as a bad request.
          const problem = handleProblem(ctx, asked.handle, viewer);
          return reply.type('text/plain; charset=utf-8').send(problem ?? 'ok');
        }
        default:
          return reply.status(404).send({ error: 'Unknown action' });
      }
    },
  );

  // The one route here without `auth`: whoever holds a code can check it with no session.
  app.post(
    '/api/check-invite',
    { schema: { body: Type.Object({ invite: Text(20) }, strict) } },
    async (req, reply) => {
      const state = inviteState(ctx, req.body.invite.trim());
      // A code that is not ok and a code whose inviter has no profile end in the same 404.
      const inviter = state.state === 'ok' ? profileById(ctx, state.inviterId) : undefined;
      if (!inviter) return reply.status(404).send({ error: 'Invalid invite code.' });
      const userWhoInvited: JsonRecord = profileSummary(inviter);
      if (inviter.data.brand) userWhoInvited.brand = inviter.data.brand;
      return { userWhoInvited };
    },
  );

  app.get(
    '/api/payment',
    { ...auth, schema: { querystring: Type.Object({ action: Type.String() }) } },
    async (req, reply) => {
      if (req.query.action !== 'subscriptions')
        return reply.status(404).send({ error: 'Unknown action' });
      // A follow without a subscription has a null `sub_status` and is left out. The aliases give
      // the rows the member names of `FollowRow`.
      const rows = ctx.db
        .prepare(
          `SELECT seq, follower_id AS followerId, profile_id AS profileId, created,
                  sub_status AS subStatus, subscribed_on AS subscribedOn,
                  apple_subscription AS appleSubscription
             FROM follows WHERE follower_id = ? AND sub_status IS NOT NULL ORDER BY seq DESC`,
        )
        .all(viewerId(req)) as FollowRow[];
      return {
        items: rows.flatMap((f) => {
          // A subscription whose profile cannot be found is skipped, so the list may be shorter
          // than the rows.
          const target = profileById(ctx, f.profileId);
          return target ? [{ profile: profileSummary(target), ...subscriptionMembers(f) }] : [];
        }),
      };
    },
  );

  app.post(
    '/api/payment',
    { ...auth, schema: { querystring: Type.Object({ action: Type.String() }) } },
    async (req, reply) => {
      if (req.query.action !== 'createPaymentIntent') {
        return reply.status(404).send({ error: 'Unknown action' });
      }
      if (req.body !== undefined && !validate(Type.Object({}, strict), req.body)) {
        return reply.status(400).send({ error: 'This request takes no body.' });
      }
      // Nothing is stored or charged: the id is `pi_dev_` and 16 random hex digits, and the amount
      // is in cents, so 499 is 4.99 dollars.
      return {
        paymentIntent: `pi_dev_${randomBytes(8).toString('hex')}`,
        amountCents: SUBSCRIPTION_CENTS,
        currency: 'usd',
      };
    },
  );

  app.get(
    '/api/profile-img',
    { ...auth, schema: { querystring: Type.Object({ i: Type.String(), p: Type.String() }) } },
    async (req, reply) => {
      const row = profileByKey(ctx, req.query.i, req.query.p);
      if (!row) return reply.status(404).send({ error: 'Profile not found' });
      const res: JsonRecord = profileSummary(row);
      if (row.data.brand) res.brand = row.data.brand;
      return { res };
    },
  );

  app.post(
    '/api/profile-lookup',
    { ...auth, schema: { body: Type.Object({ handlefilter: Text(100) }, strict) } },
    async (req) => {
      const filter = req.body.handlefilter.trim().toLowerCase();
      // An empty filter has to stop here, since `substr(handle_lower, 1, 0)` is an empty string
      // and would equal it for every profile with a handle.
      if (!filter) return { res: { items: [] } };
      // Comparing a prefix of the filter's own length, not using LIKE, keeps an underscore
      // literal: `an_` finds `an_lee` but not `anna`.
      const rows = ctx.db
        .prepare(
          `SELECT id FROM profiles WHERE substr(handle_lower, 1, ?) = ?
            ORDER BY handle_lower LIMIT ?`,
        )
        .all(filter.length, filter, LOOKUP_LIMIT) as { id: string }[];
      return {
        res: {
          items: rows.flatMap((r) => {
            const row = profileById(ctx, r.id);
            return row ? [profileSummary(row)] : [];
          }),
        },
      };
    },
  );
}
