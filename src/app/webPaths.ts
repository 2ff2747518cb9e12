import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import { config } from '../config/config';
import { asRecord, optString } from '../lib/jsonRecords';
import { viewPostKey } from '../screens/post/viewPostKey';
import { linkTarget, type LinkTarget } from './linkRouting';

// The browser's address for each screen, and the screen for an address. A post and
// a profile use the public site's own link forms, so an address copied from the
// bar is a link that works for anyone; tabs and the composer have short paths of
// their own. Screens without an address of their own (viewers, editors) keep the
// address of the screen they cover.

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type AnyRoute = AnyState['routes'][number];

export const TAB_PATHS = {
  Home: '/',
  Search: '/search',
  Earning: '/earning',
  Profile: '/my-profile',
} as const;
export const COMPOSER_PATH = '/new-post';
const DEV_GALLERY_PATH = '/dev/gallery';

const TAB_FOR_PATH: Record<string, keyof typeof TAB_PATHS> = {
  '/': 'Home',
  '/search': 'Search',
  '/earning': 'Earning',
};

const segment = (text: string) => encodeURIComponent(text);

function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

/** The route's own address, or undefined when it has none. */
function routePath(route: AnyRoute, tab: string | undefined): string | undefined {
  const params = asRecord(route.params);
  switch (route.name) {
    case 'feed':
      return TAB_PATHS.Home;
    case 'Search':
      return TAB_PATHS.Search;
    case 'StatsEarnings':
      return TAB_PATHS.Earning;
    case 'DevGallery':
      return DEV_GALLERY_PATH;
    case 'ViewPost': {
      const key = viewPostKey(route.params);
      return key ? `/p/${segment(key.partition)}/${segment(key.id)}` : undefined;
    }
    case 'profileview': {
      // A whole profile record may travel as the parameters, or inside `profile`.
      const record = Object.keys(params).length ? params : asRecord(params.profile);
      const inner = asRecord(record.profile);
      const handle = optString(record.handle) ?? optString(inner.handle);
      if (handle) return `/profile/${segment(handle)}`;
      const id = optString(record.id) ?? optString(inner.id);
      const partition = optString(record.partition) ?? optString(inner.partition);
      if (id && partition) return `/profile/${segment(partition)}/${segment(id)}`;
      return tab === 'Profile' ? TAB_PATHS.Profile : undefined;
    }
    case 'CreatePost':
      return COMPOSER_PATH;
    case 'Login':
    case 'Onboarding':
      return '/';
    default:
      return undefined;
  }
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
  const name = (tab?.name ?? 'Home') as keyof typeof TAB_PATHS;
  const inner = tab ? stackPath(childState(tab), name) : undefined;
  return inner ?? TAB_PATHS[name] ?? TAB_PATHS.Home;
}

/** The browser address for a navigation state. */
export function pathForState(state: AnyState): string {
  for (let i = focusedIndex(state); i >= 0; i -= 1) {
    const route = state.routes[i];
    if (route.name === 'App') return tabPath(route);
    const own = routePath(route, undefined);
    if (own) return own;
  }
  return '/';
}

function stackOver(
  tab: string,
  bottom: string,
  top?: { name: string; params?: object },
): PartialState<NavigationState> {
  const routes = top ? [{ name: bottom }, top] : [{ name: bottom }];
  return {
    routes: [
      {
        name: 'App',
        state: { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
      },
    ],
  } as PartialState<NavigationState>;
}

function stateForTarget(target: LinkTarget): PartialState<NavigationState> {
  switch (target.kind) {
    case 'post':
      return stackOver('Home', 'feed', {
        name: 'ViewPost',
        params: { post: { partition: target.partition, id: target.id } },
      });
    case 'profileByHandle':
      return stackOver('Home', 'feed', { name: 'profileview', params: { handle: target.handle } });
    case 'profileByKey':
      return stackOver('Home', 'feed', {
        name: 'profileview',
        params: { partition: target.partition, id: target.id },
      });
    case 'myProfile':
      return stackOver('Profile', 'profileview');
  }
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
  if (tab === 'Home') return stackOver('Home', 'feed');
  if (tab === 'Search') return stackOver('Search', 'Search');
  if (tab === 'Earning') return stackOver('Earning', 'StatsEarnings');
  // The same reading of a link as on phones: decoded, trailing "/" dropped, no empty key.
  const target = linkTarget(`${config.Website_URL}${bare}`);
  return target ? stateForTarget(target) : undefined;
}
