#!/usr/bin/env node
// Draws the app's built-in placeholder art into assets/images.
//
// Every picture is computed pixel by pixel here, so the art can be regenerated and
// reviewed without any design tool. PNG files are written by our own encoder (zlib
// and a CRC table); JPEG needs an encoder, which comes from `sharp`: the dev
// service's copy is used when present, else any copy reachable through NODE_PATH.
//
//   node scripts/gen/make-images.mjs

import { writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(ROOT, 'assets', 'images');
/** The web app manifest's icons, served under fixed names beside the page. */
const ICON_DIR = join(ROOT, 'public', 'icons');

const BACKGROUND_WIDTH = 750;
const BACKGROUND_HEIGHT = 1334;
const JPEG_QUALITY = 70;
/** Samples per pixel side when drawing shapes, for smooth edges. */
const SUPERSAMPLE = 4;

const GOLD = [0xcd, 0x96, 0x2b];
const GOLD_LIGHT = [0xf0, 0xc2, 0x5a];
const GOLD_DARK = [0x8a, 0x5f, 0x12];
const CARD_BLACK = [0x23, 0x1f, 0x20];
/** The theme's `MAIN_BG`, behind the installed app's icon. */
const MAIN_BG = [0x00, 0x00, 0x00];
/** The shield's share of an app icon's side; smaller in a maskable icon, inside its safe circle. */
const ICON_LOGO_SCALE = 0.84;
const MASKABLE_LOGO_SCALE = 0.62;

// ---------------------------------------------------------------- encoders

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Encodes 8-bit pixels (3 or 4 channels); each row gets the filter with the smallest output. */
function encodePng({ width, height, channels, data }) {
  const stride = width * channels;
  const rows = [];
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? data.subarray((y - 1) * stride, y * stride) : null;
    let best = null;
    let bestScore = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= channels ? row[i - channels] : 0;
        const up = above ? above[i] : 0;
        const upLeft = above && i >= channels ? above[i - channels] : 0;
        let predicted = 0;
        if (filter === 1) predicted = left;
        else if (filter === 2) predicted = up;
        else if (filter === 3) predicted = (left + up) >> 1;
        else if (filter === 4) predicted = paeth(left, up, upLeft);
        const value = (row[i] - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        best = Buffer.concat([Buffer.from([filter]), candidate]);
      }
    }
    rows.push(best);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function loadSharp() {
  const places = [join(ROOT, 'devserver', 'package.json'), import.meta.url];
  for (const place of places) {
    if (place.endsWith('package.json') && !existsSync(place)) continue;
    try {
      return createRequire(place)('sharp');
    } catch {
      // try the next place
    }
  }
  throw new Error(
    'JPEG output needs the "sharp" package: install the dev service, or point NODE_PATH at a folder holding sharp.',
  );
}

async function encodeJpeg(image) {
  const sharp = loadSharp();
  const { width, height, channels, data } = image;
  return sharp(data, { raw: { width, height, channels } })
    .jpeg({ quality: JPEG_QUALITY, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

// ---------------------------------------------------------------- drawing helpers

function createImage(width, height, channels) {
  return { width, height, channels, data: Buffer.alloc(width * height * channels) };
}

/** Fills every pixel from `shade(x, y)`, which returns [r, g, b] or [r, g, b, a] (0..255). */
function paint(image, shade) {
  const { width, height, channels, data } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = shade(x, y);
      const at = (y * width + x) * channels;
      for (let c = 0; c < channels; c++) {
        const value = c < colour.length ? colour[c] : 255;
        data[at + c] = Math.max(0, Math.min(255, Math.round(value)));
      }
    }
  }
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (t) => Math.max(0, Math.min(1, t));
const smooth = (t) => t * t * (3 - 2 * t);
/** The brand gold with a lighter top and a darker foot, `t` from 0 (top) to 1. */
const goldAt = (t) =>
  t < 0.5 ? mix(GOLD_LIGHT, GOLD, clamp01(t) * 2) : mix(GOLD, GOLD_DARK, (clamp01(t) - 0.5) * 2);

/** Alpha-blends `colour` over the pixel by `coverage` (0..1). */
function blendPixel(image, x, y, colour, coverage) {
  if (coverage <= 0) return;
  const { width, channels, data } = image;
  const at = (y * width + x) * channels;
  const alpha = coverage * (colour.length > 3 ? colour[3] / 255 : 1);
  if (channels === 4) {
    const baseAlpha = data[at + 3] / 255;
    const outAlpha = alpha + baseAlpha * (1 - alpha);
    for (let c = 0; c < 3; c++) {
      const over = colour[c] * alpha + data[at + c] * baseAlpha * (1 - alpha);
      data[at + c] = Math.round(outAlpha > 0 ? over / outAlpha : 0);
    }
    data[at + 3] = Math.round(outAlpha * 255);
  } else {
    for (let c = 0; c < 3; c++) {
      data[at + c] = Math.round(colour[c] * alpha + data[at + c] * (1 - alpha));
    }
  }
}

/**
 * Draws a shape given as an inside test on normalised coordinates (0..1 across the
 * shorter side, origin top-left); `colourAt` may vary the colour over the shape.
 */
function fillShape(image, inside, colourAt) {
  const { width, height } = image;
  const unit = Math.min(width, height);
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const u = (x + (sx + 0.5) / SUPERSAMPLE) / unit;
          const v = (y + (sy + 0.5) / SUPERSAMPLE) / unit;
          if (inside(u, v)) hits++;
        }
      }
      if (hits > 0) blendPixel(image, x, y, colourAt(x / unit, y / unit), hits / samples);
    }
  }
}

function distanceToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A thick line with round ends, as an inside test. */
const capsule = (ax, ay, bx, by, radius) => (u, v) =>
  distanceToSegment(u, v, ax, ay, bx, by) <= radius;
const circle = (cx, cy, radius) => (u, v) => Math.hypot(u - cx, v - cy) <= radius;
const anyOf =
  (...shapes) =>
  (u, v) =>
    shapes.some((inside) => inside(u, v));

/** Deterministic noise, so regenerated files only change when the art does. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

// ---------------------------------------------------------------- the pictures

/** Half the shield's width at height `v`: straight sides, then a curve into the point. */
function shieldHalfWidth(v, top, bottom, halfWidth) {
  if (v < top || v > bottom) return -1;
  const shoulder = top + (bottom - top) * 0.5;
  if (v <= shoulder) return halfWidth;
  const t = (v - shoulder) / (bottom - shoulder);
  return halfWidth * Math.sqrt(Math.max(0, 1 - t * t));
}

function insideShield(u, v, inset) {
  const top = 0.06 + inset;
  const bottom = 0.96 - inset * 1.6;
  const half = shieldHalfWidth(v, top, bottom, 0.42 - inset);
  return half >= 0 && Math.abs(u - 0.5) <= half;
}

/** Draws the shield, `scale` of the picture's side, centred. */
function paintLogo(image, scale) {
  const offset = (1 - scale) / 2;
  const at = (shape) => (u, v) => shape((u - offset) / scale, (v - offset) / scale);
  const goldShade = at((u, v) => goldAt(v * 0.9 + (u - 0.5) * 0.3));
  fillShape(
    image,
    at((u, v) => insideShield(u, v, 0)),
    goldShade,
  );
  fillShape(
    image,
    at((u, v) => insideShield(u, v, 0.035)),
    () => CARD_BLACK,
  );
  const letter = anyOf(capsule(0.3, 0.25, 0.5, 0.74, 0.06), capsule(0.7, 0.25, 0.5, 0.74, 0.06));
  fillShape(image, at(letter), goldShade);
}

function drawLogo() {
  const image = createImage(512, 512, 4);
  paintLogo(image, 1);
  return image;
}

/**
 * The installed web app's icon: the shield on the app's black, opaque, as home screens
 * want. A maskable icon keeps the shield inside the middle 80 % circle, which every
 * launcher's mask leaves whole.
 */
function drawAppIcon(size, { maskable }) {
  const image = createImage(size, size, 3);
  paint(image, () => MAIN_BG);
  paintLogo(image, maskable ? MASKABLE_LOGO_SCALE : ICON_LOGO_SCALE);
  return image;
}

function drawGoldBackground(angle, highlight) {
  const image = createImage(BACKGROUND_WIDTH, BACKGROUND_HEIGHT, 3);
  const dirX = Math.cos(angle);
  const dirY = Math.sin(angle);
  paint(image, (x, y) => {
    const u = x / BACKGROUND_WIDTH;
    const v = y / BACKGROUND_HEIGHT;
    const along = clamp01(0.5 + (u - 0.5) * dirX + (v - 0.5) * dirY);
    const glow = Math.max(0, 1 - Math.hypot(u - highlight[0], (v - highlight[1]) * 1.4) * 1.6);
    const base = mix(GOLD_LIGHT, GOLD_DARK, smooth(along));
    return mix(base, [255, 226, 140], glow * 0.45);
  });
  return image;
}

/** A 2/2 twill weave: bundles of fibre alternate direction in a stepped diagonal. */
function drawCarbon(width, height, cell) {
  const image = createImage(width, height, 3);
  const random = seededRandom(width * 31 + height);
  const grain = new Float32Array(width * height).map(() => random());
  paint(image, (x, y) => {
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    const horizontal = (((cx + cy) % 4) + 4) % 4 < 2;
    const across = horizontal ? (y % cell) / cell : (x % cell) / cell;
    const along = horizontal ? (x % cell) / cell : (y % cell) / cell;
    // Each bundle is rounded across its width and dips where it passes under the next one.
    const roundness = Math.sin(Math.PI * across);
    const dip = 0.75 + 0.25 * Math.sin(Math.PI * along);
    const fibre = grain[y * width + x] * 0.12;
    const light = 18 + 46 * roundness * dip + fibre * 40 + (horizontal ? 6 : 0);
    return [light, light, light + 3];
  });
  return image;
}

function drawFootballField() {
  const image = createImage(BACKGROUND_WIDTH, BACKGROUND_HEIGHT, 3);
  const stripe = 110;
  paint(image, (x, y) => {
    const dark = Math.floor(y / stripe) % 2 === 0;
    return dark ? [10, 30, 18] : [14, 38, 23];
  });
  const line = [220, 230, 220, 110];
  const w = BACKGROUND_WIDTH / Math.min(BACKGROUND_WIDTH, BACKGROUND_HEIGHT);
  const h = BACKGROUND_HEIGHT / Math.min(BACKGROUND_WIDTH, BACKGROUND_HEIGHT);
  const thick = 0.006;
  const margin = 0.06;
  const box = (x0, y0, x1, y1) =>
    anyOf(
      capsule(x0, y0, x1, y0, thick),
      capsule(x1, y0, x1, y1, thick),
      capsule(x1, y1, x0, y1, thick),
      capsule(x0, y1, x0, y0, thick),
    );
  const ring = (cx, cy, r) => (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) <= thick;
  const field = anyOf(
    box(margin, margin, w - margin, h - margin),
    capsule(margin, h / 2, w - margin, h / 2, thick),
    ring(w / 2, h / 2, 0.18),
    circle(w / 2, h / 2, 0.012),
    box(w * 0.22, margin, w * 0.78, margin + 0.28),
    box(w * 0.22, h - margin - 0.28, w * 0.78, h - margin),
    box(w * 0.38, margin, w * 0.62, margin + 0.1),
    box(w * 0.38, h - margin - 0.1, w * 0.62, h - margin),
  );
  fillShape(image, field, () => line);
  return image;
}

function drawPlayer() {
  const image = createImage(400, 600, 4);
  // Coordinates are in units of the width (400 px); the figure is caught mid-kick.
  const body = anyOf(
    circle(0.52, 0.2, 0.075),
    capsule(0.5, 0.32, 0.44, 0.66, 0.07),
    capsule(0.48, 0.35, 0.28, 0.5, 0.032),
    capsule(0.28, 0.5, 0.2, 0.36, 0.028),
    capsule(0.5, 0.35, 0.7, 0.45, 0.032),
    capsule(0.7, 0.45, 0.82, 0.36, 0.028),
    capsule(0.44, 0.66, 0.34, 0.93, 0.045),
    capsule(0.34, 0.93, 0.36, 1.22, 0.04),
    capsule(0.36, 1.22, 0.46, 1.24, 0.03),
    capsule(0.46, 0.66, 0.66, 0.88, 0.045),
    capsule(0.66, 0.88, 0.86, 1.0, 0.04),
    capsule(0.86, 1.0, 0.93, 0.96, 0.03),
  );
  const shade = (u, v) => goldAt(v / 1.5);
  fillShape(image, body, shade);
  fillShape(image, circle(0.86, 1.15, 0.06), shade);
  fillShape(image, circle(0.86, 1.15, 0.022), () => [...CARD_BLACK, 200]);
  return image;
}

function drawPlaceholder(index) {
  const image = createImage(200, 200, 3);
  const tones = [
    [42, 42, 44],
    [36, 36, 38],
    [48, 46, 46],
    [39, 40, 43],
    [45, 43, 40],
  ];
  const base = tones[index];
  paint(image, (x, y) => {
    const fade = Math.hypot(x / 200 - 0.5, y / 200 - 0.5);
    return mix(base, [base[0] - 12, base[1] - 12, base[2] - 12], fade);
  });
  const mark = anyOf(capsule(0.4, 0.4, 0.5, 0.6, 0.022), capsule(0.6, 0.4, 0.5, 0.6, 0.022));
  fillShape(image, mark, () => [base[0] + 22, base[1] + 22, base[2] + 22]);
  return image;
}

function drawUserDefault() {
  const image = createImage(200, 200, 3);
  paint(image, () => [51, 51, 51]);
  const figure = anyOf(circle(0.5, 0.38, 0.16), capsule(0.5, 0.78, 0.5, 1.1, 0.3));
  fillShape(image, figure, () => [120, 120, 122]);
  return image;
}

// ---------------------------------------------------------------- output

const PICTURES = [
  ['logo.png', drawLogo],
  ['bg-yellow-1.jpg', () => drawGoldBackground(Math.PI * 0.35, [0.3, 0.2])],
  ['bg-yellow-2.jpg', () => drawGoldBackground(Math.PI * 0.6, [0.7, 0.3])],
  ['carbon-full.jpg', () => drawCarbon(BACKGROUND_WIDTH, BACKGROUND_HEIGHT, 12)],
  ['carbon.jpg', () => drawCarbon(640, 160, 10)],
  ['bg-football.png', drawFootballField],
  ['football-player-1.png', drawPlayer],
  ...[0, 1, 2, 3, 4].map((i) => [`plc-${i + 1}.png`, () => drawPlaceholder(i)]),
  ['user-default.png', drawUserDefault],
];

const WEB_ICONS = [
  ['icon-192.png', () => drawAppIcon(192, { maskable: false })],
  ['icon-512.png', () => drawAppIcon(512, { maskable: false })],
  ['icon-maskable-512.png', () => drawAppIcon(512, { maskable: true })],
];

for (const [dir, pictures] of [
  [OUT_DIR, PICTURES],
  [ICON_DIR, WEB_ICONS],
]) {
  mkdirSync(dir, { recursive: true });
  for (const [name, draw] of pictures) {
    const image = draw();
    const bytes = name.endsWith('.jpg') ? await encodeJpeg(image) : encodePng(image);
    writeFileSync(join(dir, name), bytes);
    console.log(`${name}: ${image.width}x${image.height}, ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
}
