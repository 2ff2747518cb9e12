import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { IncomingShare } from '../model/incomingShare';

// Every route of the app in one place: its name, its parameters, the navigator that
// holds it and its title in the browser. The stacks' parameter lists (`src/app/routes.ts`),
// the browser's addresses and the link forms (`src/app/webPaths.ts`, `linkRouting.ts`) and
// the page titles are all read from here, so a misspelt name or a wrong parameter fails
// the typecheck. A route's name is also its key in saved navigation state and in the
// browser's address: never rename one.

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
export type ViewPostParams =
  { post?: { partition?: string; id?: string }; postID?: string; partition?: string } | undefined;
export type SharePostParams = Record<string, unknown> | undefined;
export type CreatePostParams = { shareData?: IncomingShare } | undefined;
export type ViewerParams = Record<string, unknown> | undefined;

/** Each navigator's routes with their parameters (`FIRST_ROUTE` says where each opens). */
export interface NavigatorParamLists {
  /** The stack that covers the tab bar. */
  Root: {
    Onboarding: NavigatorScreenParams<NavigatorParamLists['Onboarding']> | undefined;
    Login: undefined;
    HandleEdit: undefined;
    Terms: undefined;
    CreatePost: CreatePostParams;
    ViewImage: ViewerParams;
    ViewVideo: ViewerParams;
    App: NavigatorScreenParams<NavigatorParamLists['App']> | undefined;
  };
  /** The first-run stack, inside "Onboarding". */
  Onboarding: {
    AthleteOrFan: undefined;
    SelectPath: undefined;
    Carousel: undefined;
    BirthDate: undefined;
  };
  /** The tab bar, "App". */
  App: {
    Home: NavigatorScreenParams<NavigatorParamLists['Home']> | undefined;
    Search: NavigatorScreenParams<NavigatorParamLists['Search']> | undefined;
    Post: undefined;
    Earning: NavigatorScreenParams<NavigatorParamLists['Earning']> | undefined;
    Profile: NavigatorScreenParams<NavigatorParamLists['Profile']> | undefined;
  };
  /** The tabs' stacks, each named for its tab. */
  Home: {
    feed: undefined;
    profileview: ProfileViewParams;
    ViewPost: ViewPostParams;
    SharePost: SharePostParams;
    /** Development builds only: one card of each kind. */
    DevGallery: undefined;
  };
  Search: {
    Search: undefined;
    profileview: ProfileViewParams;
    ViewPost: ViewPostParams;
  };
  Earning: {
    StatsEarnings: undefined;
  };
  Profile: {
    profileview: ProfileViewParams;
    ViewPost: ViewPostParams;
    SharePost: SharePostParams;
  };
}

export type NavigatorName = keyof NavigatorParamLists;

/** Every route's name, in whichever navigator. */
export type RouteName = {
  [Nav in NavigatorName]: keyof NavigatorParamLists[Nav];
}[NavigatorName];

/**
 * A route's parameters in whichever navigator holds it ("Search" is both a tab and the
 * first route of that tab's stack: either).
 */
export type RouteParams<N extends RouteName> = {
  [Nav in NavigatorName]: N extends keyof NavigatorParamLists[Nav]
    ? NavigatorParamLists[Nav][N]
    : never;
}[NavigatorName];

/** One parameter list of every route, for screens and controls that more than one navigator holds. */
export type AnyRouteParamList = { [N in RouteName]: RouteParams<N> };

/** The route of a screen, for `useRoute`. */
export type RouteOf<N extends RouteName> = RouteProp<AnyRouteParamList, N>;

/** The navigation of a screen, for `useNavigation`. */
export type NavigationOf<N extends RouteName = RouteName> = StackNavigationProp<
  AnyRouteParamList,
  N
>;

interface RouteEntry {
  /** The title in the browser's tab until the screen sets its own. */
  title?: string;
}

/** The route table: one entry for each route, no more and no fewer. */
export const ROUTE_TABLE: { readonly [N in RouteName]: RouteEntry } = {
  Onboarding: { title: 'Welcome' },
  Login: { title: 'Login' },
  HandleEdit: { title: 'Choose Your Handle' },
  Terms: { title: 'Terms of Service' },
  CreatePost: { title: 'New Post' },
  ViewImage: { title: 'Picture' },
  ViewVideo: { title: 'Video' },
  // A tab or stack shown before its first screen has a state of its own.
  App: { title: 'Home' },
  AthleteOrFan: { title: 'Welcome' },
  SelectPath: { title: 'Welcome' },
  Carousel: { title: 'Welcome' },
  BirthDate: { title: 'Birth Date' },
  Home: { title: 'Home' },
  Search: { title: 'Search' },
  Post: {},
  Earning: { title: 'Earnings' },
  Profile: { title: 'Profile' },
  feed: { title: 'Home' },
  profileview: { title: 'Profile' },
  ViewPost: { title: 'Post' },
  SharePost: { title: 'Share Post' },
  StatsEarnings: { title: 'Earnings' },
  DevGallery: { title: 'Gallery' },
};

/** The routes by name, to name a route in code: `ROUTE.profileview` is "profileview". */
export const ROUTE = Object.fromEntries(Object.keys(ROUTE_TABLE).map((name) => [name, name])) as {
  readonly [N in RouteName]: N;
};

/** The route each navigator opens at; the gate picks the root stack's from the sign-in. */
export const FIRST_ROUTE = {
  Onboarding: ROUTE.AthleteOrFan,
  App: ROUTE.Home,
  Home: ROUTE.feed,
  Search: ROUTE.Search,
  Earning: ROUTE.StatsEarnings,
  Profile: ROUTE.profileview,
} as const satisfies {
  readonly [Nav in Exclude<NavigatorName, 'Root'>]: keyof NavigatorParamLists[Nav];
};

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}
