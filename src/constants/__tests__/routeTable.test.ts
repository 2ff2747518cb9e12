/*
 * Pins the set of route names and the check that tells a route name from other text, so adding,
 * dropping or renaming a route fails here until the list is updated too.
 */
import { isRouteName, ROUTE } from '../routeTable';

describe('the route table', () => {
  // Route names are keys of saved navigation state and parts of the browser's addresses:
  // a renamed route would strand both.
  it('names every route exactly as saved state and addresses know it', () => {
    // Both sides are sorted, so the order of declaration in the table doesn't matter.
    expect(Object.keys(ROUTE).sort()).toEqual(
      [
        'Onboarding',
        'Login',
        'HandleEdit',
        'Terms',
        'CreatePost',
        'ViewImage',
        'ViewVideo',
        'App',
        'AthleteOrFan',
        'SelectPath',
        'Carousel',
        'BirthDate',
        'Home',
        'Search',
        'Post',
        'Earning',
        'Profile',
        'feed',
        'profileview',
        'ViewPost',
        'SharePost',
        'StatsEarnings',
        'DevGallery',
      ].sort(),
    );
    // Each value must equal its own key; the key list alone would miss a changed value.
    for (const [key, name] of Object.entries(ROUTE)) expect(name).toBe(key);
  });

  // 'constructor' and 'hasOwnProperty' are inherited by plain objects, so a bare `in` test would
  // wrongly accept them.
  it.each([
    ['a route', 'profileview', true],
    ['a route in another case', 'ProfileView', false],
    ['a member every object has', 'constructor', false],
    ['a member of the prototype', 'hasOwnProperty', false],
    ['nothing', '', false],
  ])('knows %s from its name', (_what, name, known) => {
    expect(isRouteName(name)).toBe(known);
  });
});
