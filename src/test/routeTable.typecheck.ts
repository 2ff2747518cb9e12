// Checked by the typecheck, never run: each `@ts-expect-error` marks a mistake the route
// table must refuse. Should one of them compile, the typecheck fails on the unused marker.

import type { LinkRoute } from '../app/linkRouting';
import type { HomeStackParamList, RootStackParamList } from '../app/routes';
import { pushRoute } from '../components/routeActions';
import {
  FIRST_ROUTE,
  ROUTE,
  ROUTE_TABLE,
  type RouteName,
  type RouteParams,
  type NavigationOf,
  type RouteOf,
} from '../constants/routeTable';

declare const navigation: NavigationOf<'profileview'>;
declare const composer: NavigationOf<'CreatePost' | 'SharePost'>;

export function checks(): unknown[] {
  return [
    // Names: the table's own, spelt as they are.
    ROUTE.profileview satisfies 'profileview',
    // @ts-expect-error a misspelt name is no route
    ROUTE.profileView,
    // @ts-expect-error only the table's names are route names
    'profile' satisfies RouteName,
    // @ts-expect-error every route has an entry in the table
    ROUTE_TABLE.Settings,

    // Parameters: each route takes its own.
    navigation.navigate(ROUTE.ViewPost, { post: { id: 'p1', partition: 'a' } }),
    // @ts-expect-error a post key is a text
    navigation.navigate(ROUTE.ViewPost, { postID: 1 }),
    // @ts-expect-error the feed takes no parameters
    navigation.navigate(ROUTE.feed, { handle: 'jo' }),
    navigation.setParams({ firstTime: undefined }),
    // @ts-expect-error a profile's parameters have no share
    navigation.setParams({ shareData: undefined }),
    composer.setParams({ shareData: undefined }),
    pushRoute(ROUTE.profileview, { handle: 'jo' }),
    // @ts-expect-error a pushed profile takes a profile's parameters
    pushRoute(ROUTE.profileview, { handle: 7 }),
    // @ts-expect-error a nested screen must belong to its tab's stack
    navigation.navigate(ROUTE.App, { screen: ROUTE.Home, params: { screen: ROUTE.StatsEarnings } }),

    // Navigators: a stack holds only its own routes, and opens at one of them.
    FIRST_ROUTE.Home satisfies keyof HomeStackParamList,
    // @ts-expect-error the feed is no route of the root stack
    ROUTE.feed satisfies keyof RootStackParamList,
    // @ts-expect-error a link opens the Home tab's screens, not the search tab's
    { screen: ROUTE.Search } satisfies LinkRoute,
  ];
}

// A route's parameters are read from the table, so a screen's route is typed by its name.
export function routeParams(route: RouteOf<'profileview'>): RouteParams<'profileview'> {
  const handle: string | undefined = route.params?.handle;
  // @ts-expect-error a profile's parameters carry no post
  const post: unknown = route.params?.post;
  return handle === undefined && post === undefined ? undefined : route.params;
}
