import { isRouteName, ROUTE, ROUTE_TABLE } from '../constants/routeTable';
import { asRecord, optString } from '../lib/jsonRecords';

/** The product's name, which leads every page title in the browser. */
export const SITE_TITLE = 'Varlix Team';

/**
 * A route's own title in the browser's tab, from the route table. A screen whose title
 * depends on what it shows (a post's author, a profile's handle) sets `title` in its
 * options; the table gives the title until then, and for every screen that sets none.
 */
function routeTitle(name: string): string | undefined {
  return isRouteName(name) ? ROUTE_TABLE[name].title : undefined;
}

function ownTitle(
  options: Readonly<Record<string, unknown>> | undefined,
  route: { name: string; params?: object } | undefined,
): string | undefined {
  const given = optString(options?.title)?.trim();
  // Navigators default a screen's title to its route's name: that is no title.
  if (given && given !== route?.name) return given;
  if (!route) return undefined;
  if (route.name === ROUTE.profileview) {
    const handle = optString(asRecord(route.params).handle);
    if (handle) return `@${handle}`;
  }
  return routeTitle(route.name);
}

/** "Varlix Team" and the focused screen's own title, or the name alone when it has none. */
export function pageTitle(
  options: Readonly<Record<string, unknown>> | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const title = ownTitle(options, route);
  return title ? `${SITE_TITLE} - ${title}` : SITE_TITLE;
}
