/*
 * Feeds random links and notification payloads to the routing functions to check rules that must
 * hold for any input: nothing throws, and only the known forms come out. Links go through
 * linkTarget, and their paths also make a round trip through stateForPath and pathForState.
 * Notifications go through notificationToLink, and the link that results is then read by
 * linkTarget. Both tests count results by form, and the link test also requires that each form was
 * reached.
 */
import * as fc from 'fast-check';

import type { PushNotification } from '../../platform/push';
import { appRouteFor, linkTarget, type LinkTarget } from '../linkRouting';
import { notificationToLink } from '../notificationLinks';
import { pathForState, stateForPath } from '../webPaths';

/** Thousands of runs take a few seconds alone, far longer beside a busy machine's other work. */
const FUZZ_TIMEOUT_MS = 180_000;

const SITE = 'https://varlix.example';
const KINDS = ['profileByHandle', 'profileByKey', 'myProfile', 'post'];
const report = process.env.FUZZ_REPORT === '1';

const scheme = fc.constantFrom('https', 'HTTPS', 'http', 'ftp', 'javascript', 'varlix', '');
const host = fc.oneof(
  fc.constantFrom('varlix.example', 'VARLIX.EXAMPLE', 'varlix.example.evil', 'evil.example'),
  fc.domain(),
);
const word = fc.oneof(
  fc.constantFrom('p', 'P', 'profile', 'PROFILE', 'my-profile', 'My-Profile', 'invite', '', '..'),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.webSegment(),
  fc.string({ maxLength: 6 }).map(encodeURIComponent),
);
const path = fc.array(word, { maxLength: 5 }).map((parts) => parts.join('/'));
/**
 * Includes broken percent escapes, on which a plain decodeURIComponent would throw.
 */
const tail = fc.option(fc.constantFrom('?c=abc123', '#x', '?a=1&b=2', '%', '%E0%A4%A'), {
  nil: '',
});
// Each of the four forms, in any case, so that every one of them is routed in a run.
const segment = fc.stringMatching(/^[A-Za-z0-9_-]{1,12}$/);
const wellFormedLink = fc
  .oneof(
    fc.constant('my-profile'),
    fc.tuple(segment, segment).map(([p, id]) => `p/${p}/${id}`),
    segment.map((handle) => `profile/${handle}`),
    fc.tuple(segment, segment).map(([p, id]) => `profile/${p}/${id}`),
  )
  .chain((p) =>
    fc.constantFrom(p, p.toUpperCase()).map((cased) => `${SITE.toUpperCase()}/${cased}`),
  );
/**
 * The six sources are equally likely, so about one link in six is well formed, some 1,700 of
 * 10,000. Purely random text would hardly ever hit a valid form.
 */
const link = fc.oneof(
  wellFormedLink,
  fc.tuple(scheme, host, path, tail).map(([s, h, p, t]) => `${s}://${h}/${p}${t}`),
  fc.tuple(path, tail).map(([p, t]) => `${SITE}/${p}${t}`),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ maxLength: 200 }),
  fc.string({ minLength: 500, maxLength: 4000 }).map((p) => `${SITE}/p/${p}`),
);

/** What a routed link must look like: one of the four forms, on the site, in lower case. */
function checkTarget(url: string, target: LinkTarget): void {
  expect(KINDS).toContain(target.kind);
  // The slash belongs to the prefix: without it, varlix.example.evil would pass as the site.
  expect(url.toLowerCase().startsWith(`${SITE}/`)).toBe(true);
  // Drops the kind, which must therefore be the first property of each target. The kind has
  // capitals, as in myProfile, and would fail the lower-case check below.
  const values = Object.values(target).slice(1) as string[];
  for (const value of values) {
    expect(value).toBe(value.toLowerCase());
    expect(value).not.toContain('/');
  }
  expect(appRouteFor(target).screen).toMatch(/^(Home|Profile)$/);
}

describe('generated input', () => {
  it(
    '10,000 generated links route only the four forms and never throw',
    () => {
      const routed: Record<string, number> = {};
      fc.assert(
        fc.property(link, (url) => {
          const target = linkTarget(url, SITE);
          if (target) {
            checkTarget(url, target);
            routed[target.kind] = (routed[target.kind] ?? 0) + 1;
          }
          // The browser's address rebuilds a screen from the same forms, and the
          // address of that screen rebuilds it again.
          const state = stateForPath(url.replace(/^[a-z]*:\/\/[^/]*/i, ''), true);
          // Compares states, not paths, since different spellings of an address may give the same
          // screen.
          if (state) expect(stateForPath(pathForState(state), true)).toEqual(state);
        }),
        { numRuns: 10_000 },
      );
      if (report) console.log('links routed by form', routed);
      // Fails when a form was never routed, so the checks inside the property cannot pass merely
      // because no link matched.
      expect(Object.keys(routed).sort()).toEqual([...KINDS].sort());
    },
    FUZZ_TIMEOUT_MS,
  );

  const member = fc.oneof(
    { arbitrary: fc.constantFrom('post', 'profile', '', 'p1', 'ath-maya', 'A/B'), weight: 4 },
    { arbitrary: fc.string({ maxLength: 10 }), weight: 2 },
    { arbitrary: fc.anything({ maxDepth: 1 }), weight: 1 },
  );
  const payload = fc.record(
    { type: member, pid: member, pp: member, data: fc.anything({ maxDepth: 2 }) },
    { requiredKeys: [] },
  );
  // Depth 0 puts the members beside userInteraction, 1 puts them in data and 2 in data.data, the
  // three places a payload may sit.
  const wellFormed = fc
    .tuple(
      fc.record({
        type: fc.constantFrom('post', 'profile'),
        pid: fc.string({ minLength: 1, maxLength: 12 }),
        pp: fc.string({ minLength: 1, maxLength: 12 }),
      }),
      fc.constantFrom(0, 1, 2),
    )
    .map(([body, depth]) =>
      depth === 0
        ? { userInteraction: true, ...body }
        : { userInteraction: true, data: depth === 1 ? body : { data: body } },
    );
  // The computed __proto__ key in the last entry creates an own property of that name; written as
  // a plain key it would set the object's prototype instead.
  const notification = fc.oneof(
    wellFormed,
    fc.record(
      {
        userInteraction: fc.oneof(
          { arbitrary: fc.constant(true), weight: 4 },
          { arbitrary: fc.constantFrom(false, 'true', 1), weight: 1 },
        ),
        type: member,
        pid: member,
        pp: member,
        data: fc.oneof(payload, fc.record({ data: payload }), fc.anything({ maxDepth: 2 })),
      },
      { requiredKeys: [] },
    ),
    fc.anything({ maxDepth: 3 }),
    fc.constant({ userInteraction: true, ['__proto__']: { type: 'post', pid: 'a', pp: 'b' } }),
  );

  it(
    '1,000 generated notification payloads give only profile and post links, and never throw',
    () => {
      const links: Record<string, number> = {};
      fc.assert(
        fc.property(notification, (given) => {
          const result = notificationToLink(given as PushNotification, SITE);
          if (result === null) return;
          expect((given as { userInteraction?: unknown }).userInteraction).toBe(true);
          // The s flag lets the dots match line breaks too, should a generated member contain one.
          expect(result).toMatch(/^https:\/\/varlix\.example\/(p|profile)\/.+\/.+$/s);
          const target = linkTarget(result, SITE);
          // A link built from odd members may fit no form when read back; that counts as left
          // pending and is not a failure.
          const kind = target?.kind ?? 'left pending';
          expect(['post', 'profileByKey', 'left pending']).toContain(kind);
          links[kind] = (links[kind] ?? 0) + 1;
        }),
        { numRuns: 1_000 },
      );
      if (report) console.log('notification links by form', links);
    },
    FUZZ_TIMEOUT_MS,
  );
});
