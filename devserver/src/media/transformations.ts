/**
 * Parses the part of an image-host delivery address after `/{cloud}/{type}/upload/`:
 * transformation components, an optional version, then the public id and its extension.
 */

/** Above this a width, height or offset is refused rather than rendered. */
export const MAX_DIMENSION = 4000;
/** Chained transformations in one address (the share card has five). */
export const MAX_STEPS = 12;

export type Overlay =
  { kind: 'image'; publicId: string } | { kind: 'text'; font: string; size: number; text: string };

/**
 * A field is absent when the address did not set it. `background` and `color` hold bare hex
 * digits, without the `rgb:` prefix.
 */
export interface Step {
  crop?: string;
  gravity?: string;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  background?: string;
  effect?: string;
  color?: string;
  overlay?: Overlay;
}

export interface Delivery {
  steps: Step[];
  version?: number;
  publicId: string;
  format: string;
}

export type ParseResult = { ok: true; delivery: Delivery } | { ok: false; error: string };

const PUBLIC_ID_SEGMENT = /^[A-Za-z0-9_-]{1,100}$/;
const FORMAT = /^[a-z0-9]{2,5}$/;
/**
 * A folder that looks like this, such as `my_pics`, is read as a component and refused as
 * unsupported unless a version or another folder comes before it. `summer_pics` has too many
 * letters before the underscore and stays a folder.
 */
const COMPONENT_PART = /^[a-z]{1,3}_/;
const CROPS = new Set(['fill', 'pad', 'scale', 'fit', 'crop', 'limit', 'thumb', 'lfill', 'lpad']);
const GRAVITIES = new Set([
  'auto',
  'center',
  'north',
  'south',
  'east',
  'west',
  'north_east',
  'north_west',
  'south_east',
  'south_west',
  'face',
  'faces',
]);
const COLOR = /^rgb:([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FONT_SIZE_MAX = 400;

/**
 * A malformed escape such as `100%` makes decodeURIComponent throw. The raw text is kept then, so
 * parsing goes on to its own checks.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const isComponent = (segment: string): boolean =>
  segment.split(',').every((part) => COMPONENT_PART.test(part));

/**
 * Takes plain decimals only, so `1e3`, `+5` and an empty value give undefined. With `integer`,
 * `10.5` is refused but `10.0` passes as 10. The bound is on the absolute value: -4000 passes,
 * 4000.5 does not.
 */
function number(value: string, integer: boolean): number | undefined {
  if (!/^-?\d+(\.\d+)?$/.test(value)) return undefined;
  const n = Number(value);
  if (integer && !Number.isInteger(n)) return undefined;
  return Math.abs(n) <= MAX_DIMENSION ? n : undefined;
}

/**
 * A returned string is the error message. `text:Arial_40_bold:Hi` gives font Arial, size 40 and
 * text Hi; the style is dropped. Only the first colon ends the font part, so the text may hold
 * more of them.
 */
function parseOverlay(raw: string): Overlay | string {
  if (raw.startsWith('text:')) {
    // text:<font>_<size>[_<style>]:<text>, the text itself URL-encoded once more.
    const rest = raw.slice('text:'.length);
    const colon = rest.indexOf(':');
    if (colon < 0) return 'text layer without text';
    const [font = '', sizeText = ''] = rest.slice(0, colon).split('_');
    const size = Number(sizeText);
    if (!font || !Number.isInteger(size) || size < 1 || size > FONT_SIZE_MAX) {
      return 'bad text layer font';
    }
    return { kind: 'text', font, size, text: decode(rest.slice(colon + 1)) };
  }
  // Slashes separate segments in the address, so a layer's folders come with colons: `logos:star`
  // becomes `logos/star`.
  const publicId = raw.replace(/:/g, '/');
  if (!publicId.split('/').every((s) => PUBLIC_ID_SEGMENT.test(s))) return 'bad layer public id';
  return { kind: 'image', publicId };
}

function parseComponent(segment: string): Step | string {
  const step: Step = {};
  // Splitting comes before decoding, so an encoded comma (`%2C`) stays inside its value. A key
  // given twice keeps the later value.
  for (const part of segment.split(',')) {
    const underscore = part.indexOf('_');
    const key = part.slice(0, underscore);
    const value = decode(part.slice(underscore + 1));
    switch (key) {
      case 'c':
        if (!CROPS.has(value)) return `unknown crop ${value}`;
        step.crop = value;
        break;
      case 'g':
        if (!GRAVITIES.has(value)) return `unknown gravity ${value}`;
        step.gravity = value;
        break;
      case 'w':
      case 'h': {
        const n = number(value, true);
        if (n === undefined || n < 1) return `bad ${key}_${value}`;
        if (key === 'w') step.width = n;
        else step.height = n;
        break;
      }
      case 'x':
      case 'y': {
        // Unlike width and height, offsets may be zero, negative or fractional.
        const n = number(value, false);
        if (n === undefined) return `bad ${key}_${value}`;
        step[key] = n;
        break;
      }
      case 'b':
      case 'co':
        if (!COLOR.test(value)) return `bad colour ${value}`;
        if (key === 'b') step.background = value.slice(4);
        else step.color = value.slice(4);
        break;
      case 'e':
        step.effect = value;
        break;
      case 'l': {
        const overlay = parseOverlay(value);
        if (typeof overlay === 'string') return overlay;
        step.overlay = overlay;
        break;
      }
      case 'q':
      case 'f':
      case 'fl':
      case 'dpr':
        // Quality, format and flags change nothing this stand-in draws.
        break;
      default:
        return `unsupported parameter ${key}_`;
    }
  }
  return step;
}

/** `rawPath`: the address path after `upload/`, still percent-encoded as it came in. */
export function parseDelivery(rawPath: string): ParseResult {
  const segments = rawPath.split('/');
  const last = segments.pop() ?? '';
  const dot = last.lastIndexOf('.');
  // Covers both no dot at all (-1) and a name that is only an extension, such as `.jpg` (0).
  if (dot <= 0) return { ok: false, error: 'missing extension' };
  const format = last.slice(dot + 1).toLowerCase();
  if (!FORMAT.test(format)) return { ok: false, error: 'bad extension' };
  const steps: Step[] = [];
  const folders: string[] = [];
  let version: number | undefined;
  // The order is components, version, folders, and each stage closes the ones before it.
  // `w_300,c_fill/v12/shop/cup.jpg` gives one step, version 12, public id `shop/cup` and format
  // `jpg`.
  for (const segment of segments) {
    // Empty segments are skipped only at the front. A later one becomes an empty folder name,
    // which the public id check refuses.
    if (folders.length === 0 && version === undefined && segment === '') continue;
    if (folders.length === 0 && /^v\d{1,12}$/.test(segment)) {
      version = Number(segment.slice(1));
      continue;
    }
    if (folders.length === 0 && version === undefined && isComponent(segment)) {
      const step = parseComponent(segment);
      if (typeof step === 'string') return { ok: false, error: step };
      steps.push(step);
      // Tested after the push, so twelve steps pass and the thirteenth is refused.
      if (steps.length > MAX_STEPS) {
        return { ok: false, error: `more than ${MAX_STEPS} chained transformations` };
      }
      continue;
    }
    folders.push(decode(segment));
  }
  const publicId = [...folders, decode(last.slice(0, dot))].join('/');
  // The joined id is split again because a decoded `%2F` may have added slashes. Each piece must
  // match, and as dots are not allowed, `..` cannot become a folder.
  if (!publicId.split('/').every((s) => PUBLIC_ID_SEGMENT.test(s))) {
    return { ok: false, error: 'bad public id' };
  }
  return { ok: true, delivery: { steps, version, publicId, format } };
}
