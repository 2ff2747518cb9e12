import { config } from '../config/config';
import { ROUTE, type NavigatorName, type NavigatorParamLists } from '../constants/routeTable';
import { diag } from '../platform/diagnostics';

/** Where a pending link leads once the tab bar shows. */
export type LinkTarget =
  | { kind: 'profileByHandle'; handle: string }
  | { kind: 'profileByKey'; partition: string; id: string }
  | { kind: 'myProfile' }
  | { kind: 'post'; partition: string; id: string };

/** The first segment of each link form's path. */
const PROFILE_SEGMENT = 'profile';
const POST_SEGMENT = 'p';
const MY_PROFILE_SEGMENT = 'my-profile';

const encoded = (...segments: string[]) =>
  segments.map((segment) => `/${encodeURIComponent(segment)}`).join('');

/** The path, after the site's address, of the link that opens a target: the reverse of `linkTarget`. */
export function linkPath(target: LinkTarget): string {
  switch (target.kind) {
    case 'profileByHandle':
      return encoded(PROFILE_SEGMENT, target.handle);
    case 'profileByKey':
      return encoded(PROFILE_SEGMENT, target.partition, target.id);
    case 'myProfile':
      return encoded(MY_PROFILE_SEGMENT);
    case 'post':
      return encoded(POST_SEGMENT, target.partition, target.id);
  }
}

/**
 * Characters that would end, split or re-route a request's query (or a path) if a key or
 * handle held them. Ids and partitions go into some of the service's queries as they are, and
 * no handle holds them, so a link that carries one opens nothing.
 */
const QUERY_BREAKING = /[&#?/%+=\s]/u;

function decodedSegment(text: string): string | undefined {
  try {
    return decodeURIComponent(text).toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The path segments of a link after the site's address: the query and fragment left out, a
 * trailing "/" dropped (links are often pasted with one), each segment percent-decoded, then
 * lower-cased. None when a segment is not a valid escape or is empty.
 */
function linkSegments(rest: string): string[] | null {
  const path = rest.split(/[?#]/, 1)[0] ?? '';
  const raw = path.split('/');
  if (raw.length > 1 && raw[raw.length - 1] === '') raw.pop();
  const segments: string[] = [];
  for (const text of raw) {
    const segment = decodedSegment(text);
    if (!segment) return null;
    segments.push(segment);
  }
  return segments;
}

const isKey = (...values: string[]) => values.every((value) => !QUERY_BREAKING.test(value));

/**
 * The screen a web-site link opens, or none: the link must start with the site's address and
 * a "/", and its path (compared in lower case, and handed on decoded and in lower case) must be
 * one of the four forms, with no empty segment and keys that fit a query as they are. Anything
 * else stays pending. Phones and the browser read links through this one function.
 */
export function linkTarget(
  url: string | null | undefined,
  website: string = config.Website_URL,
): LinkTarget | null {
  if (typeof url !== 'string') return null;
  const prefix = `${website.toLowerCase()}/`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix) return null;
  diag('APP STACK theUrl', url);
  const segments = linkSegments(url.slice(prefix.length));
  if (!segments) return null;
  const [first, second = '', third = ''] = segments;
  if (segments.length === 2 && first === PROFILE_SEGMENT && isKey(second)) {
    diag('NAV TO A PROFILE BY HANDLE');
    return { kind: 'profileByHandle', handle: second };
  }
  if (segments.length === 3 && first === PROFILE_SEGMENT && isKey(second, third)) {
    diag('NAV TO A PROFILE BY ID/PARTITION');
    return { kind: 'profileByKey', partition: second, id: third };
  }
  if (segments.length === 1 && first === MY_PROFILE_SEGMENT) {
    diag('NAV TO MY PROFILE');
    return { kind: 'myProfile' };
  }
  if (segments.length === 3 && first === POST_SEGMENT && isKey(second, third)) {
    diag('NAV TO A POST');
    return { kind: 'post', partition: second, id: third };
  }
  return null;
}

type StackScreen<Nav extends NavigatorName> = {
  [N in keyof NavigatorParamLists[Nav]]: { screen: N; params: NavigatorParamLists[Nav][N] };
}[keyof NavigatorParamLists[Nav]];

/** A screen of the Home tab's stack, or the Profile tab at its first screen. */
export type LinkRoute =
  | { screen: typeof ROUTE.Home; params: StackScreen<typeof ROUTE.Home> }
  | { screen: typeof ROUTE.Profile; params?: undefined };

/** The navigation that opens a link's screen, as arguments for `navigate('App', ...)`. */
export function appRouteFor(target: LinkTarget): LinkRoute {
  switch (target.kind) {
    case 'profileByHandle':
      return {
        screen: ROUTE.Home,
        params: { screen: ROUTE.profileview, params: { handle: target.handle } },
      };
    case 'profileByKey':
      return {
        screen: ROUTE.Home,
        params: {
          screen: ROUTE.profileview,
          params: { partition: target.partition, id: target.id },
        },
      };
    case 'myProfile':
      return { screen: ROUTE.Profile };
    case 'post':
      return {
        screen: ROUTE.Home,
        params: {
          screen: ROUTE.ViewPost,
          params: { post: { partition: target.partition, id: target.id } },
        },
      };
  }
}
