import { config } from '../api/config';
import { diag } from '../platform/diagnostics';

/** Where a pending link leads once the tab bar shows. */
export type LinkTarget =
  | { kind: 'profileByHandle'; handle: string }
  | { kind: 'profileByKey'; partition: string; id: string }
  | { kind: 'myProfile' }
  | { kind: 'post'; partition: string; id: string };

/**
 * The screen a web-site link opens, or none: the link must start with the site's
 * address and a "/", and its path (compared in lower case, and handed on in lower
 * case) must be one of the four forms. Anything else stays pending.
 */
export function linkTarget(
  url: string | null | undefined,
  website: string = config.Website_URL,
): LinkTarget | null {
  if (typeof url !== 'string') return null;
  const prefix = `${website.toLowerCase()}/`;
  const lower = url.toLowerCase();
  if (!lower.startsWith(prefix)) return null;
  diag('APP STACK theUrl', url);
  const segments = lower.slice(prefix.length).split('/');
  const [first, second, third] = segments;
  if (segments.length === 2 && first === 'profile') {
    diag('NAV TO A PROFILE BY HANDLE');
    return { kind: 'profileByHandle', handle: second };
  }
  if (segments.length === 3 && first === 'profile') {
    diag('NAV TO A PROFILE BY ID/PARTITION');
    return { kind: 'profileByKey', partition: second, id: third };
  }
  if (segments.length === 1 && first === 'my-profile') {
    diag('NAV TO MY PROFILE');
    return { kind: 'myProfile' };
  }
  if (segments.length === 3 && first === 'p') {
    diag('NAV TO A POST');
    return { kind: 'post', partition: second, id: third };
  }
  return null;
}

/** The navigation that opens a link's screen, as arguments for `navigate('App', ...)`. */
export function appRouteFor(target: LinkTarget) {
  switch (target.kind) {
    case 'profileByHandle':
      return {
        screen: 'Home',
        params: { screen: 'profileview', params: { handle: target.handle } },
      } as const;
    case 'profileByKey':
      return {
        screen: 'Home',
        params: {
          screen: 'profileview',
          params: { partition: target.partition, id: target.id },
        },
      } as const;
    case 'myProfile':
      return { screen: 'Profile' } as const;
    case 'post':
      return {
        screen: 'Home',
        params: {
          screen: 'ViewPost',
          params: { post: { partition: target.partition, id: target.id } },
        },
      } as const;
  }
}
