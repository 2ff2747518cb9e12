/*
 * Reads and writes the `profiles` table and turns its rows, joined with data from `follows`, into
 * the JSON records that answers carry. Everything goes through the database of the given
 * `Context`; the module keeps no state of its own. A profile's members live as one JSON text in
 * `data`, with the lower-case handle copied to its own column so that it can be looked up. Reads
 * parse that text into a `ProfileRow`, and the record functions then decide which members a given
 * viewer gets.
 */
import { randomUUID } from 'node:crypto';

import { seconds } from '../clock.ts';
import type { Context } from '../context.ts';

export const PROFILE_PARTITION = 'profiles';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** The stored members of a profile; counts and keys are added when it is answered. */
export interface ProfileData {
  handle?: string;
  firstName?: string;
  lastName?: string;
  image?: string;
  bgImage?: string | null;
  brand?: { logo?: string };
  verified?: boolean;
  isAthlete?: boolean;
  athlete?: { sport?: string; team?: string; school?: string };
  fan?: { sport?: string; team?: string };
  homeTown?: { city?: string; state?: string; country?: string };
  bio?: string;
  canBeSubscribedTo?: boolean;
  internal?: JsonRecord;
}

export interface ProfileRow {
  seq: number;
  id: string;
  partition: string;
  created: number;
  data: ProfileData;
}

interface RawRow {
  seq: number;
  id: string;
  partition: string;
  created: number;
  data: string;
}

/**
 * A lookup that found nothing passes through as undefined, so callers test the row and never parse
 * a missing text.
 */
const toRow = (raw: RawRow | undefined): ProfileRow | undefined =>
  raw && { ...raw, data: JSON.parse(raw.data) as ProfileData };

const COLUMNS = `seq, id, partition, created, data`;

export function profileById(ctx: Context, id: string): ProfileRow | undefined {
  return toRow(
    ctx.db.prepare(`SELECT ${COLUMNS} FROM profiles WHERE id = ?`).get(id) as RawRow | undefined,
  );
}

/**
 * The id alone finds the row; a partition that differs gives the same undefined as an unknown id.
 */
export function profileByKey(ctx: Context, id: string, partition: string): ProfileRow | undefined {
  const row = profileById(ctx, id);
  return row && row.partition === partition ? row : undefined;
}

/**
 * Matches whatever the letter case, because both writers below store `handle_lower` with the same
 * `toLowerCase`. A change to the folding must be made in all three places.
 */
export function profileByHandle(ctx: Context, handle: string): ProfileRow | undefined {
  return toRow(
    ctx.db
      .prepare(`SELECT ${COLUMNS} FROM profiles WHERE handle_lower = ?`)
      .get(handle.toLowerCase()) as RawRow | undefined,
  );
}

/**
 * The ids travel as one JSON array parameter, so the statement text is the same for any number of
 * them. Unknown ids are simply absent from the map, and its order is that of the query, not of
 * `ids`; callers needing an order must walk their own list.
 */
export function profilesByIds(ctx: Context, ids: readonly string[]): Map<string, ProfileRow> {
  const out = new Map<string, ProfileRow>();
  const rows = ctx.db
    .prepare(`SELECT ${COLUMNS} FROM profiles WHERE id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify([...new Set(ids)])) as RawRow[];
  for (const raw of rows) {
    const row = toRow(raw);
    if (row) out.set(row.id, row);
  }
  return out;
}

export interface NewProfile {
  id?: string;
  createdMs: number;
  provider?: string;
  invitedBy?: string;
  data: ProfileData;
}

/**
 * Takes the creation time in milliseconds but stores it through `seconds`. A profile without a
 * handle gets a null `handle_lower`, which no handle lookup matches.
 */
export function insertProfile(ctx: Context, profile: NewProfile): ProfileRow {
  const id = profile.id ?? randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO profiles (id, partition, handle_lower, created, provider, invited_by, data)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      PROFILE_PARTITION,
      profile.data.handle?.toLowerCase() ?? null,
      seconds(profile.createdMs),
      profile.provider ?? null,
      profile.invitedBy ?? null,
      JSON.stringify(profile.data),
    );
  // Read back rather than assembled here, because `seq` is not among the inserted values.
  const row = profileById(ctx, id);
  if (!row) throw new Error('profile insert failed');
  return row;
}

/**
 * Replaces the whole stored text, so a caller changing one member must pass the others along too.
 * Both columns change in one statement to keep the handle lookup in step: data without a handle
 * also clears `handle_lower`. An id with no row updates nothing and raises no error.
 */
export function saveProfileData(ctx: Context, id: string, data: ProfileData): void {
  ctx.db
    .prepare(`UPDATE profiles SET data = ?, handle_lower = ? WHERE id = ?`)
    .run(JSON.stringify(data), data.handle?.toLowerCase() ?? null, id);
}

interface Counts {
  followerCount: number;
  subscriberCount: number;
}

/** Fan and subscriber counts of several profiles in one query. */
export function countsOf(ctx: Context, ids: readonly string[]): Map<string, Counts> {
  // Three follows with the statuses active, canceled and null count as 3 fans and 2 subscribers,
  // since a canceled subscription is still running. Grouping yields no row for a profile without
  // follows, so its id is missing from the map.
  const rows = ctx.db
    .prepare(
      `SELECT profile_id AS id, COUNT(*) AS fans,
              SUM(CASE WHEN sub_status IN ('active', 'canceled') THEN 1 ELSE 0 END) AS subs
         FROM follows WHERE profile_id IN (SELECT value FROM json_each(?)) GROUP BY profile_id`,
    )
    .all(JSON.stringify(ids)) as { id: string; fans: number; subs: number | null }[];
  return new Map(rows.map((r) => [r.id, { followerCount: r.fans, subscriberCount: r.subs ?? 0 }]));
}

/**
 * Fills in the zeros that `countsOf` leaves out for a profile nobody follows.
 */
const counts = (ctx: Context, id: string): Counts =>
  countsOf(ctx, [id]).get(id) ?? { followerCount: 0, subscriberCount: 0 };

/** The full record; `internal` is app-private and goes only to its owner. */
export function profileRecord(
  ctx: Context,
  row: ProfileRow,
  own: boolean,
  known: Counts = counts(ctx, row.id),
): JsonRecord {
  // Taken out before the spread, so the private part can reach the record only through the owner
  // check below.
  const { internal, ...shown } = row.data;
  // The row's own id, partition and counts come after the stored members and win over any of the
  // same name. `known` lets a caller with counts from `countsOf` skip a query per profile.
  const record: JsonRecord = {
    ...(shown as JsonRecord),
    id: row.id,
    partition: row.partition,
    ...known,
  };
  if (row.data.handle) record.handleLowerCase = row.data.handle.toLowerCase();
  if (own && internal) record.internal = internal;
  return record;
}

/** The display members that posts, lists and lookups carry. */
export function profileSummary(row: ProfileRow): JsonRecord {
  const d = row.data;
  // Unset members are left out of the record, while an empty text or `false` is kept.
  const out: JsonRecord = { id: row.id, partition: row.partition };
  if (d.handle !== undefined) out.handle = d.handle;
  if (d.firstName !== undefined) out.firstName = d.firstName;
  if (d.lastName !== undefined) out.lastName = d.lastName;
  if (d.image !== undefined) out.image = d.image;
  if (d.verified !== undefined) out.verified = d.verified;
  return out;
}

export type SubStatus = 'active' | 'canceled' | 'ended';

/**
 * `appleSubscription` holds JSON text as stored, not a parsed value; `subStatus` is null for a
 * follow without a subscription.
 */
export interface FollowRow {
  seq: number;
  followerId: string;
  profileId: string;
  created: number;
  subStatus: SubStatus | null;
  subscribedOn: string | null;
  appleSubscription: string | null;
}

export function followOf(
  ctx: Context,
  followerId: string,
  profileId: string,
): FollowRow | undefined {
  return ctx.db
    .prepare(
      `SELECT seq, follower_id AS followerId, profile_id AS profileId, created,
              sub_status AS subStatus, subscribed_on AS subscribedOn,
              apple_subscription AS appleSubscription
         FROM follows WHERE follower_id = ? AND profile_id = ?`,
    )
    .get(followerId, profileId) as FollowRow | undefined;
}

/** `subscription` while subscribed (also while a canceled one runs out), else `canceledSubscription`. */
export function subscriptionMembers(follow: FollowRow): JsonRecord {
  const apple: JsonRecord = follow.appleSubscription
    ? { appleSubscription: JSON.parse(follow.appleSubscription) as Json }
    : {};
  // For example, `canceled` answers `subscription` with `canceled: true`, `ended` answers only
  // `canceledSubscription`, and a null status adds no member at all.
  if (follow.subStatus === 'active' || follow.subStatus === 'canceled') {
    return {
      subscription: {
        subscribedOn: follow.subscribedOn ?? '',
        canceled: follow.subStatus === 'canceled',
        ...apple,
      },
    };
  }
  if (follow.subStatus === 'ended') return { canceledSubscription: { ...apple } };
  return {};
}

/**
 * The `subscription` of a listed person as anyone but that person sees it: the store purchase
 * record (product and transaction ids) is the subscriber's own business.
 */
export function listedSubscription(follow: FollowRow, viewer: string): JsonRecord {
  // The purchase record is blanked in a copy, so the caller's row stays intact. An ended
  // subscription yields an empty record here, because only `subscription` is passed on.
  const { subscription } = subscriptionMembers(
    follow.followerId === viewer ? follow : { ...follow, appleSubscription: null },
  );
  return subscription ? { subscription } : {};
}

export function followerRecord(follow: FollowRow): JsonRecord {
  return { id: follow.followerId, ...subscriptionMembers(follow) };
}

/** The body of every profile answer. */
export function profileResponse(
  ctx: Context,
  row: ProfileRow,
  viewer: string,
): { profile: JsonRecord; followers: { items: JsonRecord[] } } {
  const own = row.id === viewer;
  // The follower list holds at most one item, the viewer's own follow, which tells a client
  // whether it follows or subscribes. On one's own profile no lookup is made and the list is
  // empty.
  const follow = own ? undefined : followOf(ctx, viewer, row.id);
  return {
    profile: profileRecord(ctx, row, own),
    followers: { items: follow ? [followerRecord(follow)] : [] },
  };
}
