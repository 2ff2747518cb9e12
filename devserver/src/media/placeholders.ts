/*
 * Draws pictures from SVG text without any source file. `placeholderFrame` rasterises a play
 * symbol to PNG, while `pictureSvg` returns the SVG itself, built from its options alone, so equal
 * options give equal bytes.
 */
import sharp from 'sharp';

import { escapeHtml } from '../http/html.ts';

/** Stands in for a video frame when ffmpeg could not make one. */
export async function placeholderFrame(width: number, height: number): Promise<Buffer> {
  // Each side is clamped on its own to 16 to 1920, so very long or tiny videos still give a
  // drawable picture.
  const w = Math.max(16, Math.min(width, 1920));
  const h = Math.max(16, Math.min(height, 1920));
  // A 640 × 360 frame gets a circle of radius 60.
  const r = Math.round(Math.min(w, h) / 6);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <rect width="100%" height="100%" fill="#222"/>
    <circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="#444"/>
    <polygon points="${w / 2 - r / 3},${h / 2 - r / 2} ${w / 2 - r / 3},${h / 2 + r / 2} ${w / 2 + r / 2},${h / 2}" fill="#ddd"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

export interface PictureOptions {
  width: number;
  height: number;
  /** Two colours of the background gradient, as #rrggbb. */
  from: string;
  to: string;
  label?: string;
  /** Draws a few shapes so pictures differ beyond their colours. */
  shapes?: number;
  seed?: number;
  round?: boolean;
}

/** A generated picture: gradient, shapes and an optional label. */
export function pictureSvg(o: PictureOptions): Buffer {
  const { width: w, height: h } = o;
  let seed = o.seed ?? 1;
  // A repeatable generator of values from 0 up to 1: seed 1 first becomes 1103527590, giving about
  // 0.514.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Each circle takes four values in a fixed order (x, y, radius, opacity); reordering the calls
  // changes every picture with shapes. Radii run from 5% to 25% of the shorter side.
  const shapes = Array.from({ length: o.shapes ?? 0 }, () => {
    const cx = Math.round(next() * w);
    const cy = Math.round(next() * h);
    const r = Math.round((0.05 + next() * 0.2) * Math.min(w, h));
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${(0.08 + next() * 0.2).toFixed(2)}"/>`;
  }).join('');
  // Fits the label by height or by estimated width, whichever is smaller: 8 characters on 400 ×
  // 300 give min(150, 71.4), so 71.
  const size = Math.round(Math.min(h * 0.5, w / (Math.max(2, o.label?.length ?? 2) * 0.7)));
  const label = o.label
    ? `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="#fff">${escapeHtml(o.label)}</text>`
    : '';
  const clip = o.round
    ? `<clipPath id="c"><circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}"/></clipPath>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${clip}` +
      `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${o.from}"/><stop offset="1" stop-color="${o.to}"/></linearGradient></defs>` +
      `<g ${o.round ? 'clip-path="url(#c)"' : ''}><rect width="100%" height="100%" fill="url(#g)"/>${shapes}</g>${label}</svg>`,
  );
}
