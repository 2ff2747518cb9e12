import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import { config } from '../config/config';
import { FIRST_ROUTE, isRouteName, ROUTE, type RouteName } from '../constants/routeTable';
import { asRecord, optString } from '../lib/jsonRecords';
import { viewPostKey } from '../screens/post/viewPostKey';
import { appRouteFor, linkPath, linkTarget, type LinkTarget } from './linkRouting';
import type { AppTabName } from './routes';

// The browser's address for each screen, and the screen for an address. A post and
// a profile use the public site's own link forms, so an address copied from the
// bar is a link that works for anyone; tabs and the composer have short paths of
// their own. Screens without an address of their own (viewers, editors) keep the
// address of the screen they cover.

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type AnyRoute = AnyState['routes'][number];

type TabWithPath = Exclude<AppTabName, typeof ROUTE.Post>;

export const TAB_PATHS: { readonly [Tab in TabWithPath]: string } = {
  Home: '/',
  Search: '/search',
  Earning: '/earning',
  Profile: linkPath({ kind: 'myProfile' }),
};
export const COMPOSER_PATH = '/new-post';
const DEV_GALLERY_PATH = '/dev/gallery';

/** The tabs an address of their own rebuilds; the own profile's is a link form. */
const TAB_FOR_PATH: Readonly<Record<string, Exclude<TabWithPath, typeof ROUTE.Profile>>> = {
  [TAB_PATHS.Home]: ROUTE.Home,
  [TAB_PATHS.Search]: ROUTE.Search,
  [TAB_PATHS.Earning]: ROUTE.Earning,
};

const hasTabPath = (name: string): name is TabWithPath =>
  Object.prototype.hasOwnProperty.call(TAB_PATHS, name);

function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

type RoutePath = (params: Record<string, unknown>, tab: string | undefined) => string | undefined;

/** Each route's own address; a route without one keeps the address of the screen below it. */
const ROUTE_PATHS: { readonly [N in RouteName]?: RoutePath } = {
  feed: () => TAB_PATHS.Home,
  Search: () => TAB_PATHS.Search,
  StatsEarnings: () => TAB_PATHS.Earning,
  DevGallery: () => DEV_GALLERY_PATH,
  ViewPost: (params) => {
    const key = viewPostKey(params);
    return key ? linkPath({ kind: 'post', partition: key.partition, id: key.id }) : undefined;
  },
  profileview: (params, tab) => {
    // A whole profile record may travel as the parameters, or inside `profile`.
    const record = Object.keys(params).length ? params : asRecord(params.profile);
    const inner = asRecord(record.profile);
    const handle = optString(record.handle) ?? optString(inner.handle);
    if (handle) return linkPath({ kind: 'profileByHandle', handle });
    const id = optString(record.id) ?? optString(inner.id);
    const partition = optString(record.partition) ?? optString(inner.partition);
    if (id && partition) return linkPath({ kind: 'profileByKey', partition, id });
    return tab === ROUTE.Profile ? TAB_PATHS.Profile : undefined;
  },
  CreatePost: () => COMPOSER_PATH,
  Login: () => '/',
  Onboarding: () => '/',
};

/** The route's own address, or undefined when it has none. */
function routePath(route: AnyRoute, tab: string | undefined): string | undefined {
  const path = isRouteName(route.name) ? ROUTE_PATHS[route.name] : undefined;
  return path?.(asRecord(route.params), tab);
}

/** The address of the focused screen of a stack: its own, else that of the nearest below it. */
function stackPath(state: AnyState | undefined, tab: string | undefined): string | undefined {
  if (!state) return undefined;
  for (let i = focusedIndex(state); i >= 0; i -= 1) {
    const path = routePath(state.routes[i], tab);
    if (path) return path;
  }
  return undefined;
}

/** What a route shows inside: its navigator's state, or the screen its parameters ask for. */
function childState(route: AnyRoute): AnyState | undefined {
  if (route.state) return route.state as AnyState;
  const params = asRecord(route.params);
  const screen = optString(params.screen);
  return screen ? { routes: [{ name: screen, params: params.params as object }] } : undefined;
}

function tabPath(appRoute: AnyRoute): string {
  const tabs = childState(appRoute);
  const tab = tabs ? tabs.routes[focusedIndex(tabs)] : undefined;
  const name = tab?.name ?? ROUTE.Home;
  const inner = tab ? stackPath(childState(tab), name) : undefined;
  return inner ?? (hasTabPath(name) ? TAB_PATHS[name] : TAB_PATHS.Home);
}

/** The browser address for a navigation state. */
export function pathForState(state: AnyState): string {
  for (let i = focusedIndex(state); i >= 0; i -= 1) {
    const route = state.routes[i];
    if (route.name === ROUTE.App) return tabPath(route);
    const own = routePath(route, undefined);
    if (own) return own;
  }
  return '/';
}

function stackOver(
  tab: AppTabName,
  bottom: RouteName,
  top?: { name: RouteName; params?: object },
): PartialState<NavigationState> {
  const routes = top ? [{ name: bottom }, top] : [{ name: bottom }];
  return {
    routes: [
      {
        name: ROUTE.App,
        state: { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
      },
    ],
  } as PartialState<NavigationState>;
}

/** The screens a link opens, over the first screen of its tab's stack. */
function stateForTarget(target: LinkTarget): PartialState<NavigationState> {
  const route = appRouteFor(target);
  const top = route.params ? { name: route.params.screen, params: route.params.params } : undefined;
  return stackOver(route.screen, FIRST_ROUTE[route.screen], top);
}

/**
 * The screens an address rebuilds for a signed-in user: a post, a profile or a tab.
 * Anything else (the composer, whose draft the user is offered again when opening
 * it; and everything while signed out, where the gate decides) rebuilds nothing,
 * which leaves the app at its first screen.
 */
export function stateForPath(
  path: string,
  signedIn: boolean,
): PartialState<NavigationState> | undefined {
  if (!signedIn) return undefined;
  const bare = (path.split(/[?#]/, 1)[0] ?? '').replace(/^(?!\/)/, '/');
  const tab = TAB_FOR_PATH[bare.replace(/(.)\/$/, '$1').toLowerCase()];
  if (tab) return stackOver(tab, FIRST_ROUTE[tab]);
  // The same reading of a link as on phones: decoded, trailing "/" dropped, no empty key.
  const target = linkTarget(`${config.Website_URL}${bare}`);
  return target ? stateForTarget(target) : undefined;
}
