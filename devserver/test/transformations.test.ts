/*
 * Checks the parser that turns an image delivery address into a public id, a format, an optional
 * version and a list of transformation steps. Two tables drive it: addresses with the exact result
 * they must give, and addresses with a pattern for the reason they must be refused. A long share
 * card address is checked apart, step by step. The parser reports failure through `ok` and `error`
 * in its result, so the tests look at `ok` before they read anything else.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseDelivery, type Step } from '../src/media/transformations.ts';

/**
 * Six steps and a file name, joined from three strings. The double slash before the first text
 * layer is deliberate: it makes an empty element between two steps.
 */
const CARD =
  'c_pad,h_1024,w_1024/b_rgb:fff,e_gradient_fade,y_-0.2/g_south_east,l_varlix-logo,x_20,y_20/' +
  'c_scale,g_south_west,l_logo-ath-maya,w_100,x_20,y_20//l_text:Helvetica_30:Maya%20Brooks%20%40MayaBrooks,' +
  'g_south_west,y_20,x_140,co_rgb:333/l_text:Helvetica_30:127.0.0.1,g_south_east,y_20,x_140,co_rgb:333/seed-post-1-0.jpg';

describe('delivery address parser', () => {
  // Some rows fix details that are easy to miss. `.JPG` gives the format jpg, folders stay part of
  // the public id, and q_auto counts as a step but leaves it empty. The text layer is encoded
  // twice: %2520 becomes %20 and then a space, and %252C ends as a comma that does not split the
  // parameters.
  const good: [string, { publicId: string; format: string; version?: number; steps: Step[] }][] = [
    ['v1234/abc.webp', { publicId: 'abc', format: 'webp', version: 1234, steps: [] }],
    [
      'c_fill,g_auto,w_300,h_300/abc.webp',
      {
        publicId: 'abc',
        format: 'webp',
        steps: [{ crop: 'fill', gravity: 'auto', width: 300, height: 300 }],
      },
    ],
    [
      'c_fill,g_auto,w_750/video/x.webp',
      {
        publicId: 'video/x',
        format: 'webp',
        steps: [{ crop: 'fill', gravity: 'auto', width: 750 }],
      },
    ],
    [
      'c_pad,w_1060,h_1060/abc.JPG',
      { publicId: 'abc', format: 'jpg', steps: [{ crop: 'pad', width: 1060, height: 1060 }] },
    ],
    [
      'c_crop,h_1200,w_500/v1607274852/sports-bg/football.jpg',
      {
        publicId: 'sports-bg/football',
        format: 'jpg',
        version: 1607274852,
        steps: [{ crop: 'crop', height: 1200, width: 500 }],
      },
    ],
    [
      'v1625660940/onboarding/athlete-money-0.webp',
      { publicId: 'onboarding/athlete-money-0', format: 'webp', version: 1625660940, steps: [] },
    ],
    ['q_auto/video/clip.mp4', { publicId: 'video/clip', format: 'mp4', steps: [{}] }],
    [
      'l_text:Helvetica_80:Hi%2520there%252C%2520you,w_1000,c_fit,co_rgb:fff/web/carbon-lrg.jpg',
      {
        publicId: 'web/carbon-lrg',
        format: 'jpg',
        steps: [
          {
            overlay: { kind: 'text', font: 'Helvetica', size: 80, text: 'Hi there, you' },
            width: 1000,
            crop: 'fit',
            color: 'fff',
          },
        ],
      },
    ],
  ];
  for (const [address, expected] of good) {
    it(`reads ${address}`, () => {
      const parsed = parseDelivery(address);
      assert.ok(parsed.ok, parsed.ok ? '' : parsed.error);
      // The strict comparison tells a missing key from one set to undefined, so the default
      // supplies `version` for rows without one; rows that have one override it.
      assert.deepEqual(parsed.delivery, { version: undefined, ...expected });
    });
  }

  it('reads the share card chain, empty element included', () => {
    const parsed = parseDelivery(CARD);
    assert.ok(parsed.ok, 'parsed');
    const steps = parsed.delivery.steps;
    // Splitting at the slashes gives seven elements before the file name; the empty one must be
    // skipped and not become a step of its own.
    assert.equal(steps.length, 6);
    assert.deepEqual(steps[1], { background: 'fff', effect: 'gradient_fade', y: -0.2 });
    assert.deepEqual(steps[2]?.overlay, { kind: 'image', publicId: 'varlix-logo' });
    assert.deepEqual(steps[3], {
      crop: 'scale',
      gravity: 'south_west',
      overlay: { kind: 'image', publicId: 'logo-ath-maya' },
      width: 100,
      x: 20,
      y: 20,
    });
    // This text is encoded just once, %20 and %40, and must come out as readable as the doubly
    // encoded one above.
    assert.deepEqual(steps[4]?.overlay, {
      kind: 'text',
      font: 'Helvetica',
      size: 30,
      text: 'Maya Brooks @MayaBrooks',
    });
    assert.equal(parsed.delivery.publicId, 'seed-post-1-0');
  });

  // Each address is paired with the reason expected, so a refusal on other grounds does not pass.
  // The first three try to climb out of the folder, plainly, with encoded dots and with encoded
  // slashes, so the check has to hold for the decoded id.
  const bad: [string, RegExp][] = [
    ['c_fill,w_300/../../etc/passwd.jpg', /public id/],
    ['c_fill,w_300/%2e%2e/secret.jpg', /public id/],
    ['c_fill,w_300/a%2F..%2Fb.jpg', /public id/],
    ['w_99999/abc.jpg', /bad w_/],
    ['w_1.5/abc.jpg', /bad w_/],
    ['c_explode/abc.jpg', /unknown crop/],
    ['g_moon/abc.jpg', /unknown gravity/],
    ['b_red/abc.jpg', /bad colour/],
    ['zz_1/abc.jpg', /unsupported/],
    ['l_text:Helvetica_9999:x/abc.jpg', /font/],
    ['l_..:x/abc.jpg', /layer public id/],
    ['c_fill/abc', /extension/],
    ['abc.j;pg', /extension/],
  ];
  for (const [address, reason] of bad) {
    it(`refuses ${address}`, () => {
      const parsed = parseDelivery(address);
      assert.equal(parsed.ok, false);
      // `error` exists just on the failed result, so the condition narrows the type before it is
      // read.
      if (!parsed.ok) assert.match(parsed.error, reason);
    });
  }
});
