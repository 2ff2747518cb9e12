/*
 * Checks that posts and comment pages from outside are read into clean records whatever the answer
 * holds. Fixed examples pin the rules for single members: which types are kept, which addresses
 * may be loaded and how deep embedded posts go. Generated answers then pass through one shared
 * check that looks only for properties true of every result, since no exact output can be
 * predicted for them. Those answers are parsed from JSON text, which is how special member names
 * reach the reader as own members.
 */
import * as fc from 'fast-check';

import { MAX_EMBEDDED_POST_DEPTH, readCommentPage, readPostRecord } from '../postRecord';

describe('readPostRecord', () => {
  it('keeps known members of the right type and every unknown member', () => {
    const answer = {
      id: 'p1',
      partition: 'u1',
      owner: { id: 'u1', partition: 'u1', handle: 'ann', extra: 1 },
      content: 'hi',
      images: [
        {
          type: 'video',
          uri: 'https://img.example/u.jpg',
          transformedUri: 'https://stream.example/t.m3u8',
          properties: { w: 1 },
        },
      ],
      permission: 2,
      postedOn: '2026-01-01T00:00:00.000Z',
      _ts: 1767225600,
      stats: { comments: 3, shares: 0, likes: 9 },
      mentions: [{ handle: 'bob' }],
      deleted: false,
      future: { nested: [1, 'two'] },
    };
    const post = readPostRecord(answer);
    expect(post).toEqual(answer);
    // Equal but not identical: the reader must build a new record and leave the answer alone.
    expect(post).not.toBe(answer);
  });

  it('drops members of the wrong type and list entries that are not records', () => {
    const post = readPostRecord({
      id: 7,
      content: ['x'],
      images: [null, 'a.jpg', { uri: 5, type: 'image' }],
      permission: 1.5,
      stats: { comments: '3' },
      mentions: 'bob',
      owner: 'u1',
      commentOn: 'p0',
      deleted: 'yes',
    });
    // null and 'a.jpg' are not records and leave the list, while the third entry stays and loses
    // only its numeric uri. In the same way stats survives as an empty record, because it was a
    // record itself and only its member had the wrong type.
    expect(post).toEqual({ images: [{ type: 'image' }], stats: {} });
  });

  it.each([
    ['https', 'https://res.cloudinary.com/varlix-app/image/upload/v1/a.jpg', true],
    ['loopback http', 'http://127.0.0.1:8788/varlix-app/image/upload/v1/a.jpg', true],
    ['loopback http by name', 'http://localhost:8789/abc.m3u8', true],
    ['http to another host', 'http://cdn.example.com/a.jpg', false],
    ['javascript', 'javascript:alert(document.cookie)', false],
    ['javascript in capitals', 'JavaScript:alert(1)', false],
    ['data', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['file', 'file:///data/user/0/team.varlix.app/files/secret.db', false],
    ['relative', '/varlix-app/image/upload/v1/a.jpg', false],
    ['scheme-relative', '//evil.example/a.jpg', false],
    ['blank before the scheme', ' https://res.cloudinary.com/a.jpg', false],
  ])(
    'keeps a media address from an answer only when it may be loaded: %s',
    (_kind, address, kept) => {
      // One address goes through every media and profile member at once, so a member read without
      // the address check fails the rejected rows. The type keeps the media entry recognisable
      // when its addresses are gone.
      const post = readPostRecord({
        images: [{ type: 'video', uri: address, transformedUri: address, thumbnailUri: address }],
        owner: { id: 'u1', image: address, bgImage: address, brand: { logo: address } },
      });
      const media = post?.images?.[0];
      const expected = kept ? address : undefined;
      expect(media).toEqual({
        type: 'video',
        ...(kept ? { uri: address, transformedUri: address, thumbnailUri: address } : {}),
      });
      expect(post?.owner?.image).toBe(expected);
      expect(post?.owner?.bgImage).toBe(expected);
      expect(post?.owner?.brand?.logo).toBe(expected);
    },
  );

  it('keeps a profile picture held as a JSON text only when its address may be loaded', () => {
    const read = (image: string) => readPostRecord({ owner: { id: 'u1', image } })?.owner?.image;
    // The whole text is kept, not the address inside it, so whoever shows the picture still has to
    // parse it.
    const safe = '{"uri":"https://res.cloudinary.com/varlix-app/image/upload/v1/a.jpg"}';
    expect(read(safe)).toBe(safe);
    expect(read('{"uri":"javascript:alert(1)"}')).toBeUndefined();
    expect(read('{"uri":')).toBeUndefined();
  });

  it('reads no post from a value that is not a record', () => {
    // The last value shows that a list is no record, even when it holds one.
    for (const value of [null, undefined, 'post', 12, [{ id: 'p' }]]) {
      expect(readPostRecord(value)).toBeUndefined();
    }
    expect(readCommentPage(['x'])).toBeUndefined();
    // An absent list reads as an empty one, so callers can loop over items without a check.
    expect(readCommentPage({})).toEqual({ items: [] });
  });

  it('reads embedded posts only so deep', () => {
    let value: Record<string, unknown> = { id: 'leaf' };
    // Wraps the leaf 50 times, leaving p49 outermost. The reader takes p49 at depth 0 and goes on
    // while the depth is below 8, so p41 is the last post read and its commentOn is absent, which
    // makes eight steps.
    for (let i = 0; i < 50; i++) value = { id: `p${i}`, commentOn: value };
    let post = readPostRecord(value);
    let depth = 0;
    while (post?.commentOn) {
      post = post.commentOn;
      depth++;
    }
    expect(depth).toBe(MAX_EMBEDDED_POST_DEPTH);
  });
});

// Answers are JSON: generate them as JSON text, so members named `__proto__` arrive
// as own members exactly as JSON.parse hands them to the reader.
const KEYS = [
  '__proto__',
  'constructor',
  'prototype',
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
  'comments',
  'shares',
  'mentions',
  'deleted',
  'handle',
  'type',
  'uri',
  'transformedUri',
  'properties',
  'items',
  'maxTs',
  'x',
];

/**
 * Builds JSON text from the leaves up, with lists and records referring back to the generator
 * itself. Records are joined by hand rather than through an object, so __proto__ stays a plain key
 * and a key may occur twice, in which case JSON.parse keeps the last. NaN and the infinities are
 * left out because JSON cannot express them.
 */
const jsonText = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant('null'),
    fc.boolean().map(String),
    fc
      .oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))
      .map((n) => JSON.stringify(n)),
    fc
      .oneof(fc.string(), fc.string({ minLength: 10_000, maxLength: 10_000 }))
      .map((s) => JSON.stringify(s)),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.constantFrom(...KEYS), tie('value')), { maxLength: 8 })
      .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
})).value;

/** A post record nested this deep in commentOn / share. */
const deepPost = fc
  .array(fc.constantFrom('commentOn', 'share', 'owner', 'images', 'stats'), {
    minLength: 1,
    maxLength: 200,
  })
  .map((path) =>
    path.reduceRight<unknown>(
      (inner, key) => ({ id: 'p', content: 'c', [key]: key === 'images' ? [inner] : inner }),
      { id: 'leaf' },
    ),
  );

/**
 * Visits records at any depth; lists are walked through but not visited, as their prototype is
 * rightly not Object.prototype. The seen set keeps a shared or circular value from being walked
 * again.
 */
function everyRecord(value: unknown, visit: (record: object) => void, seen = new Set()): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (!Array.isArray(value)) visit(value);
  for (const member of Object.values(value)) everyRecord(member, visit, seen);
}

describe('readPostRecord on generated answers', () => {
  const check = (answer: unknown) => {
    const post = readPostRecord(answer);
    readCommentPage(answer);
    everyRecord(post, (record) => {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      // Every object inherits constructor and __proto__, so only an own-member test can tell
      // whether the answer's member was copied. It is borrowed from Object.prototype because a
      // kept unknown member could shadow the record's own method.
      for (const key of ['__proto__', 'constructor', 'prototype']) {
        expect(Object.prototype.hasOwnProperty.call(record, key)).toBe(false);
      }
    });
    // Generated numbers, texts and lists give no post; for those, not throwing is the whole test.
    if (post) {
      for (const key of ['id', 'partition', 'content', 'postedOn'] as const) {
        expect(['undefined', 'string']).toContain(typeof post[key]);
      }
      expect(post.images === undefined || Array.isArray(post.images)).toBe(true);
    }
  };

  it('never throws and never yields a replaced prototype', () => {
    fc.assert(
      fc.property(jsonText, (text) => check(JSON.parse(text))),
      { numRuns: 500 },
    );
  });

  it('handles deep nesting', () => {
    // The first key of a path ends up outermost: share, images gives a post whose share holds a
    // list with the leaf. Paths of up to 200 keys go far beyond the depth limit and also nest
    // through members that are not posts.
    fc.assert(
      fc.property(deepPost, (answer) => check(JSON.parse(JSON.stringify(answer)))),
      { numRuns: 100 },
    );
  });
});
