/*
 * Feeds random and deeply nested records through readPostRecord and draws the four kinds of card
 * from the result, to show that none of them throws. The generators favour the field names that
 * posts use, filled with values of the wrong type as well as plausible ones. One store serves all
 * the runs, and each run mounts and unmounts its own tree.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { readPostRecord } from '../../../model/postRecord';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch } from '../../../test/fetchDouble';
import { CollapsedPost } from '../CollapsedPost';
import { EmbeddedPost } from '../EmbeddedPost';
import { Post } from '../Post';
import { PostComment } from '../PostComment';

const MEMBERS = [
  'id',
  'partition',
  'owner',
  'content',
  'images',
  'permission',
  'postedOn',
  '_ts',
  'commentOn',
  'share',
  'stats',
  'mentions',
  'deleted',
  'type',
  'uri',
  'transformedUri',
  'handle',
  'verified',
  'comments',
  'shares',
  '__proto__',
  'constructor',
] as const;

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constantFrom(
    'video',
    'image',
    'x.mp4',
    'http://127.0.0.1:8788/varlix-app/image/upload/v1/a.jpg',
  ),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
);

/**
 * Nests up to four levels, taking keys from MEMBERS so that odd values land in fields with a
 * meaning instead of under random names.
 */
const value = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', maxDepth: 4, withCrossShrink: true },
    leaf,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...MEMBERS), tie('node'), { maxKeys: 8 }),
  ),
})).node;

/** A chain of posts nested far deeper than anyone writes them. */
const deep = fc.integer({ min: 1, max: 60 }).map((depth) => {
  let post: Record<string, unknown> = { id: 'bottom', content: 'x' };
  for (let level = 0; level < depth; level++) {
    // Even levels wrap the post in commentOn and odd ones in share: a depth of 2 gives level-1
    // sharing level-0, which comments on bottom.
    post = { id: `level-${level}`, [level % 2 ? 'share' : 'commentOn']: post };
  }
  return post;
});

describe('cards drawn from whatever the service sends', () => {
  it('no card throws for generated records read through the post reader', () => {
    // The lookup answers with a string where a profile belongs, so the author line meets bad data
    // too.
    installFetch(() => ({ json: { res: 'not a profile' } }));
    const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok' } });
    // The long text is copied onto an object without a prototype, where a generated `__proto__`
    // key becomes an ordinary field.
    fc.assert(
      fc.property(fc.oneof(value, deep), fc.integer(), fc.boolean(), (answer, ts, long) => {
        // A 10 000-character text, as a hostile or broken writer might send.
        const withText =
          long && typeof answer === 'object' && answer !== null && !Array.isArray(answer)
            ? Object.assign(Object.create(null), answer, { content: '@a #b '.repeat(1667) })
            : answer;
        // An answer the reader turns down becomes an empty post, which the cards must also be able
        // to draw.
        const post = readPostRecord(withText) ?? {};
        const view = render(
          <Provider store={store}>
            <Post post={post} ts={ts} />
            <EmbeddedPost post={post} ts={ts} inView />
            <CollapsedPost post={post} ts={ts} />
            <PostComment post={post} ts={ts} />
          </Provider>,
        );
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
