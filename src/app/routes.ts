/*
 * Types the parameters of every navigator's routes, from the root stack through the tabs to the
 * stack inside each tab. `NavigatorScreenParams` links the levels, so a nested target such as App,
 * Home, ViewPost is checked as a whole. The keys are also the route names used at run time in
 * links and page titles, so a rename has to reach those strings too.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { IncomingShare } from '../platform/incomingShare.types';

/**
 * A profile is named by `handle` alone or by `partition` with `id`; every member is optional, so
 * the compiler does not enforce either pair.
 */
export type ProfileViewParams =
  | {
      handle?: string;
      partition?: string;
      id?: string;
      profile?: unknown;
      /** One-shot: greet a user who has just signed up. */
      firstTime?: boolean;
      /** One-shot: open the own profile with its editors showing. */
      editMode?: boolean;
    }
  | undefined;
/**
 * The key comes either inside `post` or as `postID` beside `partition`; links use the first form.
 */
export type ViewPostParams =
  { post?: { partition?: string; id?: string }; postID?: string; partition?: string } | undefined;
export type SharePostParams = Record<string, unknown> | undefined;

export type OnboardingStackParamList = {
  AthleteOrFan: undefined;
  SelectPath: undefined;
  Carousel: undefined;
  BirthDate: undefined;
};

export type HomeStackParamList = {
  feed: undefined;
  profileview: ProfileViewParams;
  ViewPost: ViewPostParams;
  SharePost: SharePostParams;
  /** Development builds only: one card of each kind. */
  DevGallery: undefined;
};

export type SearchStackParamList = {
  Search: undefined;
  profileview: ProfileViewParams;
  ViewPost: ViewPostParams;
};

export type EarningStackParamList = {
  StatsEarnings: undefined;
};

export type ProfileStackParamList = {
  profileview: ProfileViewParams;
  ViewPost: ViewPostParams;
  SharePost: SharePostParams;
};

export type AppTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Post: undefined;
  Earning: NavigatorScreenParams<EarningStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  Onboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  Login: undefined;
  HandleEdit: undefined;
  Terms: undefined;
  CreatePost: { shareData?: IncomingShare } | undefined;
  ViewImage: Record<string, unknown> | undefined;
  ViewVideo: Record<string, unknown> | undefined;
  App: NavigatorScreenParams<AppTabParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type AppTabName = keyof AppTabParamList;

/**
 * Merging into the library's global interface gives navigation hooks used without a type argument
 * the root routes.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
