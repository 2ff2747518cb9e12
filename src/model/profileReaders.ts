/*
 * Turns untyped profile answers into typed records. The response reader hands the profile and each
 * follower entry to their own readers, which in turn read the nested subscription and first-run
 * records. Optional nested records that are not records become undefined, while the top-level
 * readers return a record whatever they are given. No state is shared, so the readers can be
 * called in any order.
 */
import {
  asList,
  asRecord,
  copyRecord,
  isRecord,
  optBoolean,
  optNumber,
  optRecord,
  optString,
  pickStrings,
  withUnknown,
} from '../lib/jsonRecords';
import { optMediaAddress, optProfilePicture } from './mediaAddress';
import type {
  FollowerRecord,
  InviteCheck,
  OnboardingState,
  ProfileRecord,
  ProfileResponse,
  SubscriptionRecord,
} from './types';

// Profile readers keep every member they do not know, so a record the client
// saves back (its `internal` above all) reaches the service whole.

/** The first-run record; its known members are typed, the rest kept as they came. */
export function readOnboardingState(value: unknown): OnboardingState | undefined {
  if (!isRecord(value)) return undefined;
  // The two casts act at compile time only; at run time these members hold whatever optString
  // returned.
  return withUnknown<OnboardingState>(value, {
    userType: optString(value.userType) as OnboardingState['userType'],
    intent: optString(value.intent) as OnboardingState['intent'],
    birthDate: optNumber(value.birthDate),
    complete: optBoolean(value.complete),
    hasLoggedIn: optBoolean(value.hasLoggedIn),
    coachTips: copyRecord(value.coachTips),
  });
}

/**
 * Shared by profile and follower records, so both give a subscription the same shape.
 */
function readSubscription(value: unknown): SubscriptionRecord | undefined {
  if (!isRecord(value)) return undefined;
  return withUnknown<SubscriptionRecord>(value, {
    canceled: optBoolean(value.canceled),
    appleSubscription: optRecord(value.appleSubscription),
    subscribedOn: optString(value.subscribedOn),
  });
}

/**
 * Returns a record even when the value is missing, so a caller that must tell "no profile" from an
 * empty one has to check first, as readInviteCheck does.
 */
export function readProfileRecord(value: unknown): ProfileRecord {
  const v = asRecord(value);
  const internal = isRecord(v.internal) ? v.internal : undefined;
  const brand = isRecord(v.brand) ? v.brand : undefined;
  // A null bgImage stays null instead of going through optMediaAddress, which keeps it apart from
  // an absent one. Both onboarding members of `internal` are read by the same reader and kept
  // separately; neither replaces the other.
  return withUnknown<ProfileRecord>(v, {
    id: optString(v.id),
    partition: optString(v.partition),
    handle: optString(v.handle),
    handleLowerCase: optString(v.handleLowerCase),
    firstName: optString(v.firstName),
    lastName: optString(v.lastName),
    image: optProfilePicture(v.image),
    bgImage: v.bgImage === null ? null : optMediaAddress(v.bgImage),
    brand: brand ? withUnknown(brand, { logo: optMediaAddress(brand.logo) }) : undefined,
    verified: optBoolean(v.verified),
    isAthlete: optBoolean(v.isAthlete),
    athlete: pickStrings(v.athlete, ['sport', 'team', 'school'] as const),
    fan: pickStrings(v.fan, ['sport', 'team'] as const),
    homeTown: pickStrings(v.homeTown, ['city', 'state', 'country'] as const),
    bio: optString(v.bio),
    followerCount: optNumber(v.followerCount),
    subscriberCount: optNumber(v.subscriberCount),
    canBeSubscribedTo: optBoolean(v.canBeSubscribedTo),
    internal: internal
      ? withUnknown(internal, {
          onboarding: readOnboardingState(internal.onboarding),
          onboardingState: readOnboardingState(internal.onboardingState),
        })
      : undefined,
    created: optNumber(v.created),
    sort: optNumber(v.sort),
    subscription: readSubscription(v.subscription),
  });
}

export function readFollowerRecord(value: unknown): FollowerRecord {
  const v = asRecord(value);
  // Checked before use because only a real record is rebuilt; with anything else
  // canceledSubscription becomes undefined.
  const canceled = isRecord(v.canceledSubscription) ? v.canceledSubscription : undefined;
  return withUnknown<FollowerRecord>(v, {
    id: optString(v.id),
    subscription: readSubscription(v.subscription),
    canceledSubscription: canceled
      ? withUnknown(canceled, { appleSubscription: optRecord(canceled.appleSubscription) })
      : undefined,
  });
}

/** Reads a profile answer; anything that is not a record reads as an empty profile. */
export function readProfileResponse(value: unknown): ProfileResponse {
  const v = asRecord(value);
  // `followers` is rebuilt with an `items` list even when the answer has none, so callers can
  // index it directly, as followsNow does with `items[0]?.id`.
  return withUnknown<ProfileResponse>(v, {
    profile: readProfileRecord(v.profile),
    followers: withUnknown(v.followers, {
      items: asList(asRecord(v.followers).items).map(readFollowerRecord),
    }),
    access_token: optString(v.access_token),
    token_type: optString(v.token_type),
  });
}

export function readInviteCheck(value: unknown): InviteCheck {
  const v = asRecord(value);
  // Without the isRecord check, a missing inviter would come back as an empty profile and look
  // like someone had invited the user.
  return withUnknown<InviteCheck>(v, {
    userWhoInvited: isRecord(v.userWhoInvited) ? readProfileRecord(v.userWhoInvited) : undefined,
  });
}
