/*
 * Turns parsed JSON from the service into typed records without throwing on odd input: a listed
 * member of the wrong type reads as absent. The response reader hands its parts to the profile and
 * follower readers, and the invite reader reuses the profile reader. Profiles are rebuilt from a
 * fixed list of members, whereas followers, subscriptions and invite checks also carry over
 * members not named here.
 */
import {
  asList,
  asRecord,
  compact,
  isRecord,
  optBoolean,
  optNumber,
  optRecord,
  optString,
  pickStrings,
} from './read';
import type {
  FollowerRecord,
  InviteCheck,
  OnboardingState,
  ProfileRecord,
  ProfileResponse,
  SubscriptionRecord,
} from './types';

/**
 * Checks only that the value is a record; its members pass through unchecked and uncopied.
 */
function readOnboarding(value: unknown): OnboardingState | undefined {
  return isRecord(value) ? (value as OnboardingState) : undefined;
}

function readSubscription(value: unknown): SubscriptionRecord | undefined {
  if (!isRecord(value)) return undefined;
  // The spread must come first: for `canceled: "yes"`, the later undefined replaces the copied
  // text, and `compact` then drops the member.
  return compact({
    ...value,
    canceled: optBoolean(value.canceled),
    appleSubscription: optRecord(value.appleSubscription),
    subscribedOn: optString(value.subscribedOn),
  });
}

export function readProfileRecord(value: unknown): ProfileRecord {
  const v = asRecord(value);
  const internal = optRecord(v.internal);
  const brand = optRecord(v.brand);
  // `compact` works on one level only, so nested records get their own call. It keeps null, which
  // lets `bgImage: null` stay distinct from a missing `bgImage`. A `brand` of `{ logo: 5 }`
  // becomes `{}`, not absent.
  return compact<ProfileRecord>({
    id: optString(v.id),
    partition: optString(v.partition),
    handle: optString(v.handle),
    handleLowerCase: optString(v.handleLowerCase),
    firstName: optString(v.firstName),
    lastName: optString(v.lastName),
    image: optString(v.image),
    bgImage: v.bgImage === null ? null : optString(v.bgImage),
    brand: brand ? compact({ logo: optString(brand.logo) }) : undefined,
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
      ? compact({
          onboarding: readOnboarding(internal.onboarding),
          onboardingState: readOnboarding(internal.onboardingState),
        })
      : undefined,
    created: optNumber(v.created),
    sort: optNumber(v.sort),
    subscription: readSubscription(v.subscription),
  });
}

/**
 * A non-record entry yields an empty follower, so the list keeps its length.
 */
export function readFollowerRecord(value: unknown): FollowerRecord {
  const v = asRecord(value);
  const canceled = optRecord(v.canceledSubscription);
  return compact<FollowerRecord>({
    ...v,
    id: optString(v.id),
    subscription: readSubscription(v.subscription),
    canceledSubscription: canceled
      ? compact({ ...canceled, appleSubscription: optRecord(canceled.appleSubscription) })
      : undefined,
  });
}

/** Reads a profile answer; anything that is not a record reads as an empty profile. */
export function readProfileResponse(value: unknown): ProfileResponse {
  const v = asRecord(value);
  // `profile` and `followers.items` are set even for empty input.
  return compact<ProfileResponse>({
    profile: readProfileRecord(v.profile),
    followers: { items: asList(asRecord(v.followers).items).map(readFollowerRecord) },
    access_token: optString(v.access_token),
    token_type: optString(v.token_type),
  });
}

export function readInviteCheck(value: unknown): InviteCheck {
  const v = asRecord(value);
  // Without the record check, a missing inviter would read as an empty profile instead of staying
  // absent.
  return compact<InviteCheck>({
    ...v,
    userWhoInvited: isRecord(v.userWhoInvited) ? readProfileRecord(v.userWhoInvited) : undefined,
  });
}
