import { asRecord, optString } from '../lib/jsonRecords';

/** The product's name, which leads every page title in the browser. */
export const SITE_TITLE = 'Varlix Team';

/**
 * Each route's own title in the browser's tab. A screen whose title depends on what
 * it shows (a post's author, a profile's handle) sets `title` in its options; the
 * table gives the title until then, and for every screen that sets none.
 */
export const ROUTE_TITLES: Readonly<Record<string, string>> = {
  feed: 'Home',
  Search: 'Search',
  StatsEarnings: 'Earnings',
  profileview: 'Profile',
  ViewPost: 'Post',
  SharePost: 'Share Post',
  CreatePost: 'New Post',
  ViewImage: 'Picture',
  ViewVideo: 'Video',
  Login: 'Login',
  HandleEdit: 'Choose Your Handle',
  Terms: 'Terms of Service',
  AthleteOrFan: 'Welcome',
  SelectPath: 'Welcome',
  Carousel: 'Welcome',
  BirthDate: 'Birth Date',
  DevGallery: 'Gallery',
  // A tab or stack shown before its first screen has a state of its own.
  App: 'Home',
  Home: 'Home',
  Earning: 'Earnings',
  Profile: 'Profile',
  Onboarding: 'Welcome',
};

function ownTitle(
  options: Readonly<Record<string, unknown>> | undefined,
  route: { name: string; params?: object } | undefined,
): string | undefined {
  const given = optString(options?.title)?.trim();
  // Navigators default a screen's title to its route's name: that is no title.
  if (given && given !== route?.name) return given;
  if (!route) return undefined;
  if (route.name === 'profileview') {
    const handle = optString(asRecord(route.params).handle);
    if (handle) return `@${handle}`;
  }
  return ROUTE_TITLES[route.name];
}

/** "Varlix Team" and the focused screen's own title, or the name alone when it has none. */
export function pageTitle(
  options: Readonly<Record<string, unknown>> | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const title = ownTitle(options, route);
  return title ? `${SITE_TITLE} - ${title}` : SITE_TITLE;
}
