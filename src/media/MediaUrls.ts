import { config } from '../config/config';
import { isRecord, optString } from '../lib/jsonRecords';
import { percentEncode } from '../api/request';
import { publicIdOf } from '../model/mediaAddress';
import type { ProfileRecord } from '../model/types';
import { getOS, getOSVersion, pixelDensity } from '../platform/device';

/** Layout width a thumbnail gets when the caller names none. */
export const DEFAULT_THUMB_WIDTH = 100;
/** Fill the box and let the image host pick the subject. */
export const DEFAULT_CROP = 'c_fill,g_auto,';
/** iOS shows WebP from this major version on. */
const FIRST_IOS_WITH_WEBP = 14;
/** Extensions swapped for `.webp`, first occurrence of each, in this order. */
const WEBP_REPLACED_EXTENSIONS = ['.jpg', '.mp4', '.mov', '.avi', '.m4v', '.gif'] as const;

/** Longest part of a text post that goes on its share card. */
export const CARD_TEXT_LIMIT = 140;
/** Dark background of a text post's share card, stored in the cloud. */
const CARD_TEXT_BACKGROUND_ID = 'web/carbon-lrg';
const CARD_FORMAT = '.jpg';

/** A media entry of a post, as far as display addresses need it. */
export interface MediaItemLike {
  type?: string;
  uri?: string;
  transformedUri?: string;
}

/** The members of a post that its share card reads. */
export interface PostForCard {
  content?: string;
  images?: MediaItemLike[];
}

export type MediaAddress = string | { uri?: string | null } | null | undefined;

/** Whether pictures are asked for as WebP on this operating system and version. */
export function supportsWebP(os: string, version: string): boolean {
  if (os !== 'ios') return true;
  const major = parseInt(version.split('.')[0], 10);
  return !(major < FIRST_IOS_WITH_WEBP);
}

let webPInUse: boolean | undefined;

/** Decided once per run: the operating system does not change under us. */
export function usesWebP(): boolean {
  if (webPInUse === undefined) webPInUse = supportsWebP(getOS(), getOSVersion());
  return webPInUse;
}

/** Forgets the format decision, so the next address reads the device again (tests). */
export function resetFormatChoice(): void {
  webPInUse = undefined;
}

export function imagePrefix(): string {
  return `${config.Cloudinary_DeliveryURL}/${config.Cloudinary_CloudName}/image/upload/`;
}

export function videoPrefix(): string {
  return `${config.Cloudinary_DeliveryURL}/${config.Cloudinary_CloudName}/video/upload/`;
}

function addressText(uri: MediaAddress): string {
  if (typeof uri === 'string') return uri;
  if (uri && typeof uri === 'object' && typeof uri.uri === 'string') return uri.uri;
  return '';
}

function toPixels(layoutSize: number): number {
  return Math.round(layoutSize * pixelDensity());
}

function replaceAfterPrefix(address: string, prefix: string, transformation: string): string {
  const rest = address.slice(prefix.length);
  // The segment after the prefix is the version (or an earlier transformation); it
  // is never empty, so the search starts past its first character.
  const end = rest.indexOf('/', 1);
  return `${prefix}${transformation}/${rest.slice(end + 1)}`;
}

/**
 * The address to load for a stored picture (or a video's frame) shown at a layout
 * size: device pixels, cropped by the image host, WebP where the phone shows it.
 * Addresses off the image host keep their path; only the extension may change.
 */
export function getThumb(
  uri: MediaAddress,
  width: number = DEFAULT_THUMB_WIDTH,
  height?: number | null,
  crop?: string | null,
): string {
  let address = addressText(uri);
  const usedCrop = crop ? crop : DEFAULT_CROP;
  if (usesWebP()) {
    for (const extension of WEBP_REPLACED_EXTENSIONS) address = address.replace(extension, '.webp');
  }
  const pixelWidth = toPixels(Number.isFinite(width) ? width : DEFAULT_THUMB_WIDTH);
  const hasHeight = typeof height === 'number' && Number.isFinite(height);
  const transformation = `${usedCrop}w_${pixelWidth}${hasHeight ? `,h_${toPixels(height)}` : ''}`;

  const images = imagePrefix();
  if (address.startsWith(images)) return replaceAfterPrefix(address, images, transformation);
  const videos = videoPrefix();
  if (address.startsWith(videos)) return replaceAfterPrefix(address, videos, transformation);
  return address;
}

/** Scheme and path stripped: what the image host's addresses contain. */
function deliveryHost(): string {
  return config.Cloudinary_DeliveryURL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0];
}

/** The public web site's bare domain name, as printed on share cards. */
export function webDomain(): string {
  const host = config.Website_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
  return host.replace(/:\d+$/, '').replace(/^www\./i, '');
}

/** A pair of surrogates, or one standing alone. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const REPLACEMENT_CHARACTER = '\uFFFD';

/** Lone surrogates would make the encoder throw; they cannot be shown anyway. */
function encodeText(text: string): string {
  return percentEncode(
    text.replace(SURROGATES, (match) => (match.length === 2 ? match : REPLACEMENT_CHARACTER)),
  );
}

function cardText(content: string): string {
  // Counted in characters as people see them, so an emoji is never cut in half.
  const characters = Array.from(content);
  if (characters.length <= CARD_TEXT_LIMIT) return content;
  return `${characters.slice(0, CARD_TEXT_LIMIT).join('')}...`;
}

/**
 * The address of a post's share card, exactly `width` × `height` pixels: the first
 * picture (or, for a text post, its text on a dark background) with the author's
 * name, brand logo and the product's logo and domain laid over it.
 */
export function getPostGraphImage(
  profile: ProfileRecord | null | undefined,
  post: PostForCard | null | undefined,
  width: number,
  height: number,
): string {
  // Names are read as texts: anything else (a broken record) prints as empty.
  const name = (value: unknown) => optString(value) ?? '';
  const caption = `${name(profile?.firstName)} ${name(profile?.lastName)} @${name(profile?.handle)}`;
  const media = Array.isArray(post?.images) ? post.images : [];
  const first: MediaItemLike | undefined =
    typeof media[0] === 'object' && media[0] !== null ? media[0] : undefined;

  let resourceType = 'image';
  let publicId = CARD_TEXT_BACKGROUND_ID;
  let textLayer = '';
  if (first) {
    const uri = typeof first.uri === 'string' ? first.uri : '';
    publicId = publicIdOf(uri);
    const streamed = (typeof first.transformedUri === 'string' && first.transformedUri) || uri;
    if (first.type === 'video' && streamed.includes(deliveryHost())) {
      resourceType = 'video';
      publicId = `video/${publicId}`;
    }
  } else {
    const content = typeof post?.content === 'string' ? post.content : '';
    textLayer = `l_text:Helvetica_80:${encodeText(encodeText(cardText(content)))},w_1000,c_fit,co_rgb:fff/`;
  }

  const brand: unknown = profile?.brand;
  const logo = isRecord(brand) ? name(brand.logo) : '';
  const logoLayer = logo ? `c_scale,g_south_west,l_${publicIdOf(logo)},w_100,x_20,y_20/` : '';
  const captionText = logo ? encodeText(caption) : caption;
  const placement = logo ? 'g_south_west,y_20,x_140' : 'g_south_west,y_20,x_20';
  const captionLayer = `l_text:Helvetica_30:${captionText},${placement},co_rgb:333`;

  return (
    `${config.Cloudinary_DeliveryURL}/${config.Cloudinary_CloudName}/${resourceType}` +
    `/upload/c_pad,h_${height},w_${width}` +
    '/b_rgb:fff,e_gradient_fade,y_-0.2/g_south_east,l_varlix-logo,x_20,y_20/' +
    logoLayer +
    '/' +
    captionLayer +
    `/l_text:Helvetica_30:${webDomain()},g_south_east,y_20,x_140,co_rgb:333/` +
    textLayer +
    publicId +
    CARD_FORMAT
  );
}
