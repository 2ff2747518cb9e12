/** The (id, partition) pair by which the service stores posts and profiles. */
export interface ItemKey {
  id: string;
  partition: string;
}

export type UserType = 'Athlete' | 'Fan';
export type Intent = 'brand' | 'support' | 'connect';

/** The first-run answers; an open record that the first-run screens fill in step by step. */
export interface OnboardingState {
  userType?: UserType;
  intent?: Intent;
  birthDate?: number;
  complete?: boolean;
  hasLoggedIn?: boolean;
  coachTips?: { myProfile?: boolean } & Record<string, unknown>;
  [member: string]: unknown;
}

export interface SubscriptionRecord {
  canceled?: boolean;
  appleSubscription?: Record<string, unknown>;
  subscribedOn?: string;
  [member: string]: unknown;
}

/** How a viewer relates to a profile, as the profile answers list it. */
export interface FollowerRecord {
  id?: string;
  subscription?: SubscriptionRecord;
  canceledSubscription?: { appleSubscription?: Record<string, unknown>; [member: string]: unknown };
  [member: string]: unknown;
}

export interface ProfileRecord {
  id?: string;
  partition?: string;
  handle?: string;
  handleLowerCase?: string;
  firstName?: string;
  lastName?: string;
  image?: string;
  bgImage?: string | null;
  brand?: { logo?: string; [member: string]: unknown };
  verified?: boolean;
  isAthlete?: boolean;
  athlete?: { sport?: string; team?: string; school?: string; [member: string]: unknown };
  fan?: { sport?: string; team?: string; [member: string]: unknown };
  homeTown?: { city?: string; state?: string; country?: string; [member: string]: unknown };
  bio?: string;
  followerCount?: number;
  subscriberCount?: number;
  canBeSubscribedTo?: boolean;
  internal?: {
    onboarding?: OnboardingState;
    onboardingState?: OnboardingState;
    [member: string]: unknown;
  };
  created?: number;
  sort?: number;
  subscription?: SubscriptionRecord;
  [member: string]: unknown;
}

/** The body of every profile answer. */
export interface ProfileResponse {
  profile: ProfileRecord;
  followers: { items: FollowerRecord[] };
  access_token?: string;
  token_type?: string;
  [member: string]: unknown;
}

export interface InviteCheck {
  userWhoInvited?: ProfileRecord;
  [member: string]: unknown;
}

export interface GeneratedInvite {
  url: string;
  remaining: number;
}
