/*
 * Checks the addresses built for thumbnails and for a post's share picture by comparing them with
 * expected strings, so the order of parameters and each slash count. Thumbnail results depend on
 * the platform, its version and the pixel density, which the tests set through mocked device
 * functions. The format choice is remembered between calls, so a test that changes the device has
 * to reset that choice before the change shows. The share-picture tests put their expectations
 * together from a few shared fragments and vary one part of the author or post at a time.
 */
import { config } from '../../config/config';
import type { ProfileRecord } from '../../model/types';
import { getOS, getOSVersion, pixelDensity } from '../../platform/device';
import {
  getPostGraphImage,
  getThumb,
  resetFormatChoice,
  supportsWebP,
  webDomain,
  type PostForCard,
} from '../MediaUrls';

const HOST = config.Cloudinary_DeliveryURL;
const IMAGES = `${HOST}/varlix-app/image/upload/`;
const VIDEOS = `${HOST}/varlix-app/video/upload/`;
const MUX_STREAM = 'https://stream.mux.com/abc123.m3u8';

/**
 * Resetting comes with the new values because the WebP decision outlives a call; without it a case
 * would inherit the format chosen for the device before it. The three functions must already be
 * mocks, as jest.mocked only changes their type.
 */
function onDevice(os: string, version: string, density: number): void {
  jest.mocked(getOS).mockReturnValue(os as ReturnType<typeof getOS>);
  jest.mocked(getOSVersion).mockReturnValue(version);
  jest.mocked(pixelDensity).mockReturnValue(density);
  resetFormatChoice();
}

type ThumbCase = [
  name: string,
  device: [os: string, version: string, density: number],
  args: Parameters<typeof getThumb>,
  expected: string,
];

// Sizes are given in layout units and multiplied by the density: 100 at density 3 gives w_300, and
// 101 at 1.5 is 151.5, rounded to 152. The single segment after upload/ gives way to the new
// transformation, so v1234 disappears, while in the address that already had a transformation v1
// stays behind it.
describe('getThumb', () => {
  it.each<ThumbCase>([
    [
      'image-host picture, width and height',
      ['android', '14', 3],
      [`${IMAGES}v1234/abc.jpg`, 100, 100],
      `${IMAGES}c_fill,g_auto,w_300,h_300/abc.webp`,
    ],
    [
      'image-host video without height: a still picture',
      ['android', '14', 2],
      [`${VIDEOS}v1/x.mp4`, 150],
      `${VIDEOS}c_fill,g_auto,w_300/x.webp`,
    ],
    [
      'iOS 13 keeps the stored extension',
      ['ios', '13.7', 2],
      [`${VIDEOS}v1/x.mp4`, 150],
      `${VIDEOS}c_fill,g_auto,w_300/x.mp4`,
    ],
    [
      'iOS 14 asks for WebP',
      ['ios', '14.0.1', 2],
      [`${IMAGES}v1/a.gif`, 50, 50],
      `${IMAGES}c_fill,g_auto,w_100,h_100/a.webp`,
    ],
    [
      '.png is kept',
      ['android', '14', 2],
      [`${IMAGES}v9/p.png`, 10],
      `${IMAGES}c_fill,g_auto,w_20/p.png`,
    ],
    [
      'an earlier transformation is replaced',
      ['android', '14', 2],
      [`${IMAGES}c_fill,w_999/v1/abc.webp`, 10, 10],
      `${IMAGES}c_fill,g_auto,w_20,h_20/v1/abc.webp`,
    ],
    [
      'empty crop uses the default',
      ['android', '14', 1],
      [`${IMAGES}v1/abc.jpeg`, 40, 40, ''],
      `${IMAGES}c_fill,g_auto,w_40,h_40/abc.jpeg`,
    ],
    [
      'padding crop',
      ['android', '14', 1.5],
      [`${IMAGES}v1/abc.jpg`, 101, 101, 'c_pad,'],
      `${IMAGES}c_pad,w_152,h_152/abc.webp`,
    ],
    ['Mux stream keeps its path', ['android', '14', 2], [MUX_STREAM, 100, 100], MUX_STREAM],
    [
      'local file: only the extension changes',
      ['android', '14', 2],
      ['file:///tmp/pick.mov', 100, 100],
      'file:///tmp/pick.webp',
    ],
    [
      'default width',
      ['android', '14', 2],
      [`${IMAGES}v1/d.jpg`],
      `${IMAGES}c_fill,g_auto,w_200/d.webp`,
    ],
  ])('%s', (_name, [os, version, density], args, expected) => {
    onDevice(os, version, density);
    // Spreading the tuple leaves omitted arguments truly absent, so the defaults apply: a bare
    // address at density 2 gives w_200, from a default width of 100.
    expect(getThumb(...args)).toBe(expected);
  });

  it('treats a record with a uri exactly like the address, and bad input as empty', () => {
    onDevice('android', '14', 2);
    const uri = `${IMAGES}v1/abc.jpg`;
    expect(getThumb({ uri }, 100, 100)).toBe(getThumb(uri, 100, 100));
    expect(getThumb(undefined)).toBe('');
    expect(getThumb({ uri: null })).toBe('');
  });

  it('decides the format once per run, until reset', () => {
    onDevice('ios', '13.1', 1);
    expect(getThumb('a.jpg')).toBe('a.jpg');
    // The version changes without a reset here, so the next call must still answer with the choice
    // made for 13.1.
    jest.mocked(getOSVersion).mockReturnValue('17.0');
    expect(getThumb('a.jpg')).toBe('a.jpg');
    resetFormatChoice();
    expect(getThumb('a.jpg')).toBe('a.webp');
  });

  // Only iOS depends on the version, and it must be compared as a number: as text, "9.3.5" would
  // sort after "14" and wrongly pass.
  it.each([
    ['ios', '13.7', false],
    ['ios', '14', true],
    ['ios', '9.3.5', false],
    ['android', '9', true],
    ['web', '', true],
  ])('WebP on %s %s: %s', (os, version, expected) => {
    expect(supportsWebP(os, version)).toBe(expected);
  });
});

describe('getPostGraphImage', () => {
  const author = { firstName: 'Ada', lastName: 'Lee', handle: 'ada' };
  const domain = webDomain();
  // Ends in a slash while the caption layer begins with one, which is where the double slash in
  // the expected addresses comes from.
  const chainStart = (type: string) =>
    `${HOST}/varlix-app/${type}/upload/c_pad,h_1024,w_1024` +
    '/b_rgb:fff,e_gradient_fade,y_-0.2/g_south_east,l_varlix-logo,x_20,y_20/';
  const domainLayer = `/l_text:Helvetica_30:${domain},g_south_east,y_20,x_140,co_rgb:333/`;
  const photoPost: PostForCard = {
    content: 'hello',
    images: [{ type: 'image', uri: `${IMAGES}v1/photo1.jpg` }],
  };

  it('a photo post without brand logo: caption unencoded at x_20, empty chain element', () => {
    expect(getPostGraphImage(author, photoPost, 1024, 1024)).toBe(
      `${chainStart('image')}/l_text:Helvetica_30:Ada Lee @ada,g_south_west,y_20,x_20,co_rgb:333` +
        `${domainLayer}photo1.jpg`,
    );
  });

  // The caption moves right to clear the logo, which starts at 20 and is 100 wide, so it ends at
  // 120, before the caption's 140.
  it('with a brand logo: logo layer, caption encoded once at x_140', () => {
    const branded = { ...author, brand: { logo: `${IMAGES}v3/brand-logo.png` } };
    expect(getPostGraphImage(branded, photoPost, 1024, 1024)).toBe(
      `${chainStart('image')}c_scale,g_south_west,l_brand-logo,w_100,x_20,y_20/` +
        '/l_text:Helvetica_30:Ada%20Lee%20%40ada,g_south_west,y_20,x_140,co_rgb:333' +
        `${domainLayer}photo1.jpg`,
    );
  });

  it('reads a mistyped brand logo as none', () => {
    const mistyped = { ...author, brand: { logo: 42 } } as unknown as ProfileRecord;
    expect(getPostGraphImage(mistyped, photoPost, 1024, 1024)).toBe(
      getPostGraphImage(author, photoPost, 1024, 1024),
    );
  });

  it.each<[string, unknown]>([
    ['a record that cannot print', { toString: 1 }],
    ['a number', 7],
    ['a list', ['Ada']],
    ['null', null],
  ])('prints a name that is %s as empty, never throwing', (_case, name) => {
    // The cast lets values through that the type forbids. Putting { toString: 1 } straight into a
    // template string would throw a TypeError, so the names have to be checked before they are
    // joined.
    const broken = { firstName: name, lastName: name, handle: name } as unknown as ProfileRecord;
    // Both spaces and the @ belong to the caption's pattern and remain when the three names are
    // empty.
    expect(getPostGraphImage(broken, photoPost, 1024, 1024)).toContain(
      'l_text:Helvetica_30:  @,g_south_west,y_20,x_20',
    );
    // The same values now stand in for the whole brand, which must read as no logo.
    const brandBroken = { ...author, brand: name } as unknown as ProfileRecord;
    expect(getPostGraphImage(brandBroken, photoPost, 1024, 1024)).toBe(
      getPostGraphImage(author, photoPost, 1024, 1024),
    );
  });

  it('a text post over 140 characters carries its first 140 and "...", encoded twice', () => {
    // 139 letters and the comma make exactly 140 characters, so the cut falls right after the
    // comma and puts it in the shown text.
    const content = `${'a'.repeat(139)}, and more words beyond the limit`;
    const url = getPostGraphImage(author, { content, images: [] }, 1024, 1600);
    const shown = `${'a'.repeat(139)},...`;
    const twice = encodeURIComponent(encodeURIComponent(shown));
    // Guards the expectation itself: the comma becomes %2C, then %252C. Decoded once it is still
    // %2C, so it can't be taken for the comma that separates a layer's parameters.
    expect(twice).toContain('%252C');
    expect(url).toContain(`${domainLayer}l_text:Helvetica_80:${twice},w_1000,c_fit,co_rgb:fff/`);
    expect(url.endsWith('/web/carbon-lrg.jpg')).toBe(true);
    // With 1024 and 1600 passed in that order, this pins the third argument as width and the
    // fourth as height.
    expect(url).toContain('/varlix-app/image/upload/c_pad,h_1600,w_1024/');
  });

  it('never cuts an emoji in half', () => {
    // Each emoji takes two UTF-16 units, so counting units would stop after 70 of them; 140 must
    // survive.
    const content = '😀'.repeat(150);
    const url = getPostGraphImage(author, { content }, 1024, 1024);
    expect(url).toContain(encodeURIComponent(encodeURIComponent(`${'😀'.repeat(140)}...`)));
  });

  it('a video on the image host uses the video resource; one on Mux its poster', () => {
    const onImageHost: PostForCard = {
      images: [{ type: 'video', uri: `${VIDEOS}v1/clip9.mp4`, transformedUri: '' }],
    };
    expect(getPostGraphImage(author, onImageHost, 1024, 1024)).toBe(
      `${chainStart('video')}/l_text:Helvetica_30:Ada Lee @ada,g_south_west,y_20,x_20,co_rgb:333` +
        `${domainLayer}video/clip9.jpg`,
    );
    // In development both hosts share a name and differ only by port.
    const muxStream = `${config.Mux_StreamURL}/abc123.m3u8`;
    // The stored uri is already a still picture here, so the address is built from the image
    // resource although the item's type is video.
    const onMux: PostForCard = {
      images: [{ type: 'video', uri: `${IMAGES}v1/poster7.jpg`, transformedUri: muxStream }],
    };
    const url = getPostGraphImage(author, onMux, 1024, 1024);
    expect(url.startsWith(chainStart('image'))).toBe(true);
    expect(url.endsWith(`${domainLayer}poster7.jpg`)).toBe(true);
  });
});
