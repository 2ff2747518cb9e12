/*
 * Turns a source picture and a list of steps into encoded WebP, PNG or JPEG bytes. `render` walks
 * the steps in order, handing each result to the next as an uncompressed RGBA `Canvas`; `resize`
 * changes the size and `overlay` draws a text or another picture on top. Until the first step has
 * run there is no canvas, only the file, so that step can decode it cheaply. Requests for too
 * large a result raise `RenderRefused`, and a layer that cannot be found raises `MissingLayer`.
 */
import sharp from 'sharp';
import type { FitEnum, Sharp } from 'sharp';

import { escapeHtml } from '../http/html.ts';
import type { Step } from './transformations.ts';

export type OutputFormat = 'webp' | 'jpg' | 'png';

export const OUTPUT_FORMATS: Record<string, OutputFormat> = {
  webp: 'webp',
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
};

/** Sources above this many pixels are never decoded (uploads are held to it too). */
export const MAX_SOURCE_PIXELS = 4096 * 4096;
/** No step may make a picture, or a layer, larger than this many pixels. */
export const MAX_CANVAS_PIXELS = 4096 * 2048;

/** An address asks for more work than the host does for one picture: a 400, not a 500. */
export class RenderRefused extends Error {}

const open = (input: Buffer | string) => sharp(input, { limitInputPixels: MAX_SOURCE_PIXELS });

/**
 * Called with the requested size before the drawing is done, so a refusal costs little. The limit
 * is 8,388,608 pixels: 4096 × 2048 passes, 3000 × 3000 does not.
 */
function bounded(width: number, height: number): void {
  if (width * height > MAX_CANVAS_PIXELS) {
    throw new RenderRefused(`Picture too large: at most ${MAX_CANVAS_PIXELS} pixels`);
  }
}

const DEFAULT_PAD = '000000';
const DEFAULT_GRADIENT_SHARE = 0.2;
/** Average glyph width as a share of the font size, for wrapping text layers. */
const GLYPH_WIDTH = 0.55;
const LINE_HEIGHT = 1.2;

interface Canvas {
  data: Buffer;
  width: number;
  height: number;
}

/**
 * The four channels must match what `toCanvas` writes, since raw data carries no description of
 * itself.
 */
const raw = (c: Canvas) =>
  sharp(c.data, { raw: { width: c.width, height: c.height, channels: 4 } });

/**
 * A picture a step starts from: a decoded canvas, or the source file itself before the first
 * step, so that a first resize decodes the file at the size it needs (shrink-on-load) rather
 * than at full size.
 */
interface Picture {
  width: number;
  height: number;
  /**
   * A function, so each use starts a fresh sharp pipeline.
   */
  image: () => Sharp;
}

const ofCanvas = (c: Canvas): Picture => ({
  width: c.width,
  height: c.height,
  image: () => raw(c),
});

/**
 * Runs the pipeline and takes the size from its result, which may differ from the size asked for,
 * as with an "inside" fit. Alpha is added where missing to keep every canvas at four channels.
 */
async function toCanvas(image: Sharp): Promise<Canvas> {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * "f80" doubles to "ff8800"; a longer value such as "ff880080" loses its last two digits, so alpha
 * is ignored.
 */
const hex = (color: string): string => {
  if (color.length === 3) return color.replace(/./g, (c) => c + c);
  return color.slice(0, 6);
};

const rgba = (color: string) => {
  const h = hex(color);
  return {
    r: parseInt(h.slice(0, 2), 16),
    g: parseInt(h.slice(2, 4), 16),
    b: parseInt(h.slice(4, 6), 16),
    alpha: 1,
  };
};

const POSITIONS: Record<string, string> = {
  north: 'north',
  south: 'south',
  east: 'east',
  west: 'west',
  north_east: 'northeast',
  north_west: 'northwest',
  south_east: 'southeast',
  south_west: 'southwest',
  center: 'centre',
};

/**
 * Finds the top left corner of a `w` by `h` box. Offsets run inwards from the named edge, or right
 * and down from the middle. On a 1000 × 600 canvas, a 200 × 100 box at south_east with x 20 and y
 * 30 lands at left 780, top 470.
 */
function place(
  gravity: string | undefined,
  canvas: { width: number; height: number },
  w: number,
  h: number,
  x = 0,
  y = 0,
): { left: number; top: number } {
  const g = gravity ?? 'center';
  const horizontal = g.includes('west') ? 'left' : g.includes('east') ? 'right' : 'middle';
  const vertical = g.startsWith('north') ? 'top' : g.startsWith('south') ? 'bottom' : 'middle';
  const left =
    horizontal === 'left'
      ? x
      : horizontal === 'right'
        ? canvas.width - w - x
        : (canvas.width - w) / 2 + x;
  const top =
    vertical === 'top'
      ? y
      : vertical === 'bottom'
        ? canvas.height - h - y
        : (canvas.height - h) / 2 + y;
  // Keeps the box wholly on the canvas whatever the offsets. This needs a box no larger than the
  // canvas, which both callers see to first.
  return {
    left: Math.round(Math.min(Math.max(0, left), canvas.width - w)),
    top: Math.round(Math.min(Math.max(0, top), canvas.height - h)),
  };
}

function wrap(text: string, size: number, maxWidth: number | undefined): string[] {
  if (!maxWidth) return [text];
  // At size 40 a glyph counts as 22 wide, so a width of 300 holds 13 characters.
  const perLine = Math.max(1, Math.floor(maxWidth / (size * GLYPH_WIDTH)));
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    // A word longer than the line is not split: it gets a line to itself, and testing `line`
    // avoids pushing an empty one before it.
    if (next.length > perLine && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

function textSvg(text: string, size: number, color: string, maxWidth: number | undefined): Buffer {
  const lines = wrap(text, size, maxWidth);
  const longest = Math.max(1, ...lines.map((l) => l.length));
  const width = Math.ceil(Math.min(maxWidth ?? Infinity, longest * size * GLYPH_WIDTH + size));
  // Two lines at size 40 need 96 + 12 = 108; their baselines below fall at 40 and 88.
  const height = Math.ceil(lines.length * size * LINE_HEIGHT + size * 0.3);
  bounded(width, height);
  const tspans = lines
    .map(
      (l, i) =>
        `<tspan x="0" y="${Math.round((i + 1) * size * LINE_HEIGHT - size * 0.2)}">${escapeHtml(l)}</tspan>`,
    )
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<text font-family="Helvetica, Arial, DejaVu Sans, sans-serif" font-size="${size}" fill="#${hex(color)}">${tspans}</text></svg>`,
  );
}

function gradientSvg(width: number, height: number, color: string, share: number): Buffer {
  // The fade covers the bottom share of the picture, held between 5% and 100%: height 600 with
  // share 0.2 starts at 480.
  const from = Math.round(height * (1 - Math.min(1, Math.max(0.05, share))));
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#${hex(color)}" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="#${hex(color)}" stop-opacity="1"/></linearGradient></defs>` +
      `<rect x="0" y="${from}" width="${width}" height="${height - from}" fill="url(#f)"/></svg>`,
  );
}

async function resize(canvas: Picture, step: Step, padColor: string): Promise<Canvas> {
  const { width, height } = step;
  if (!width && !height) return toCanvas(canvas.image());
  // A side left out is derived from the proportions: width 800 on a 4000 × 3000 picture is checked
  // as 800 × 600.
  bounded(
    width ?? Math.ceil(((height ?? 1) * canvas.width) / canvas.height),
    height ?? Math.ceil(((width ?? 1) * canvas.height) / canvas.width),
  );
  const crop = step.crop ?? 'scale';
  // The face gravities use the same strategy as "auto", which looks for the most striking region
  // and does not detect faces.
  const position =
    step.gravity === 'auto' || step.gravity === 'face' || step.gravity === 'faces'
      ? sharp.strategy.attention
      : POSITIONS[step.gravity ?? 'center'];
  // Cuts without scaling. The box is first held to the picture's own size, as `extract` fails on
  // an area outside it.
  if (crop === 'crop') {
    const w = Math.min(width ?? canvas.width, canvas.width);
    const h = Math.min(height ?? canvas.height, canvas.height);
    const { left, top } = place(step.gravity, canvas, w, h, step.x, step.y);
    return toCanvas(canvas.image().extract({ left, top, width: w, height: h }));
  }
  // Crops not named here behave like "scale": both sides given stretch the picture to them, one
  // side keeps the proportions.
  const fit: keyof FitEnum =
    crop === 'fill' || crop === 'lfill' || crop === 'thumb'
      ? 'cover'
      : crop === 'pad' || crop === 'lpad'
        ? 'contain'
        : crop === 'fit' || crop === 'limit'
          ? 'inside'
          : width && height
            ? 'fill'
            : 'inside';
  return toCanvas(
    canvas.image().resize({
      width,
      height,
      fit,
      position,
      background: rgba(padColor),
      withoutEnlargement: crop === 'limit',
    }),
  );
}

/** Loads the picture of another public id, for image layers; none when it does not exist. */
export type LayerSource = (publicId: string) => Promise<Buffer | string | undefined>;

/**
 * Kept apart from `RenderRefused` so that the caller can answer 404 instead of 400.
 */
export class MissingLayer extends Error {}

async function overlay(canvas: Canvas, step: Step, layers: LayerSource): Promise<Canvas> {
  const o = step.overlay;
  if (!o) return canvas;
  let input: Buffer;
  if (o.kind === 'text') {
    // For text, the step's width is where lines wrap; for a picture layer it is a size to scale
    // to.
    input = textSvg(o.text, o.size, step.color ?? '000', step.width);
  } else {
    const source = await layers(o.publicId);
    if (source === undefined) throw new MissingLayer(`Resource not found - ${o.publicId}`);
    let layer = open(source);
    // Both sides stretch the layer; one alone keeps its proportions.
    if (step.width || step.height) {
      bounded(step.width ?? step.height ?? 1, step.height ?? step.width ?? 1);
      layer = layer.resize({
        width: step.width,
        height: step.height,
        fit: step.width && step.height ? 'fill' : 'inside',
      });
    }
    input = await layer.png().toBuffer();
  }
  let meta = await sharp(input).metadata();
  // sharp refuses to composite an input larger than its base, and `place` needs a box that fits. A
  // 2000 × 500 layer on a 1000 × 1000 canvas shrinks to 1000 × 250, so the size is read again
  // afterwards.
  if ((meta.width ?? 0) > canvas.width || (meta.height ?? 0) > canvas.height) {
    input = await sharp(input)
      .resize({ width: canvas.width, height: canvas.height, fit: 'inside' })
      .png()
      .toBuffer();
    meta = await sharp(input).metadata();
  }
  const { left, top } = place(
    step.gravity,
    canvas,
    meta.width ?? 0,
    meta.height ?? 0,
    step.x,
    step.y,
  );
  return toCanvas(raw(canvas).composite([{ input, left, top }]));
}

/** Applies the steps in order, roughly as the real image host draws them. */
export async function render(
  source: Buffer | string,
  steps: readonly Step[],
  format: OutputFormat,
  layers: LayerSource,
): Promise<Buffer> {
  const meta = await open(source).metadata();
  // Orientations 5 to 8 turn the picture a quarter, so width and height trade places.
  const turned = (meta.orientation ?? 1) >= 5;
  const file: Picture = {
    width: (turned ? meta.height : meta.width) ?? 1,
    height: (turned ? meta.width : meta.height) ?? 1,
    // `rotate` without an angle applies the EXIF orientation, which is why the sides above are
    // swapped for turned pictures.
    image: () => open(source).rotate(),
  };
  let canvas: Canvas | undefined;
  for (const [i, step] of steps.entries()) {
    if (step.overlay) {
      canvas = await overlay(canvas ?? (await toCanvas(file.image())), step, layers);
      // In an overlay step the width, height, colour and offsets belong to the layer, so they must
      // not reach the resize below.
      continue;
    }
    // A pad takes the colour named in its own step or, as in the share card, in the next one.
    const padColor = step.background ?? steps[i + 1]?.background ?? DEFAULT_PAD;
    // Before the first step the undecoded file is passed, afterwards the canvas the previous step
    // left.
    canvas = await resize(canvas ? ofCanvas(canvas) : file, step, padColor);
    if (step.effect?.startsWith('gradient_fade')) {
      // The sign of `y` is ignored, so -0.4 fades the bottom 40%. The gradient is drawn after the
      // resize and so measured on the new height.
      const share = step.y !== undefined ? Math.abs(step.y) : DEFAULT_GRADIENT_SHARE;
      const input = gradientSvg(canvas.width, canvas.height, step.background ?? 'fff', share);
      canvas = await toCanvas(raw(canvas).composite([{ input, left: 0, top: 0 }]));
    } else if (step.background && !step.width && !step.height) {
      // Without a size there is nothing to pad, so the background fills the transparent parts
      // instead.
      canvas = await toCanvas(raw(canvas).flatten({ background: rgba(step.background) }));
    }
  }
  // With no steps the file is encoded directly, without an RGBA canvas in between.
  const out = canvas ? raw(canvas) : file.image();
  if (format === 'webp') return out.webp({ quality: 80 }).toBuffer();
  if (format === 'png') return out.png().toBuffer();
  // JPEG has no transparency, so see-through parts are put on white first.
  return out.flatten({ background: '#ffffff' }).jpeg({ quality: 85 }).toBuffer();
}
