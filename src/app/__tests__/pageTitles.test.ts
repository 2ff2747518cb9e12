/*
 * Checks which title a page gets: a loaded title from the options wins, then a label for the
 * route, then the bare site name.
 */
import { pageTitle } from '../pageTitles';

describe('page titles', () => {
  // "constructor" guards the table lookup: on a plain object that key finds an inherited function
  // instead of nothing.
  it.each([
    ['the feed', undefined, { name: 'feed' }, 'Varlix Team - Home'],
    ['a post before it loads', { title: 'ViewPost' }, { name: 'ViewPost' }, 'Varlix Team - Post'],
    [
      'a post by its author',
      { title: 'Post by @MayaBrooks' },
      { name: 'ViewPost' },
      'Varlix Team - Post by @MayaBrooks',
    ],
    ['the composer', {}, { name: 'CreatePost' }, 'Varlix Team - New Post'],
    [
      'a profile by handle',
      {},
      { name: 'profileview', params: { handle: 'jo' } },
      'Varlix Team - @jo',
    ],
    ['a screen the table does not know', {}, { name: 'SomethingNew' }, 'Varlix Team'],
    ['a name that is a member of every object', {}, { name: 'constructor' }, 'Varlix Team'],
    ['no route yet', undefined, undefined, 'Varlix Team'],
  ])('%s', (_name, options, route, title) => {
    expect(pageTitle(options, route)).toBe(title);
  });
});
