/*
 * Names, locates and records stored media. `ensureDirs` prepares the folders, `dataPath` turns the
 * relative paths kept in rows into absolute ones, and `registerMedia` and `findMedia` move a
 * `MediaRow` into and out of the database. Rows hold relative paths, so callers pass them through
 * `dataPath` before touching the disk.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Context } from '../context.ts';
import { imageOrigin, type Settings } from '../settings.ts';

export type ResourceType = 'image' | 'video';

export interface MediaRow {
  resourceType: ResourceType;
  publicId: string;
  version: number;
  format: string;
  /** Relative to the data folder. */
  file: string;
  /**
   * Null for pictures, and for videos whose still could not be made.
   */
  frameFile: string | null;
  /**
   * Null when a video's size was not found at upload.
   */
  width: number | null;
  height: number | null;
  bytes: number;
}

/** Folders under the data folder; every stored file lives in one of them under a made-up name. */
export const DIRS = {
  images: 'media/image',
  videos: 'media/video',
  frames: 'media/frames',
  cache: 'cache',
  tmp: 'tmp',
  muxUploads: 'mux/uploads',
  muxAssets: 'mux/assets',
} as const;

/**
 * Existing folders are left alone, so this can run at every start.
 */
export function ensureDirs(dataDir: string): void {
  for (const dir of Object.values(DIRS)) mkdirSync(path.join(dataDir, dir), { recursive: true });
}

/** A path under the data folder; anything that would leave it is a programming error. */
export function dataPath(settings: Settings, relative: string): string {
  const root = path.resolve(settings.dataDir);
  const full = path.resolve(root, relative);
  // The separator matters: with root "/data", a plain prefix test would also accept "/data2/x".
  if (full !== root && !full.startsWith(root + path.sep)) {
    throw new Error('path outside the data folder');
  }
  return full;
}

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export function randomId(length = 20): string {
  const bytes = randomBytes(length);
  let out = '';
  // Each random byte gives one character: 37 % 36 = 1 picks "b".
  for (const b of bytes) out += ID_ALPHABET[b % ID_ALPHABET.length];
  return out;
}

export function deliveryUrl(
  settings: Settings,
  resourceType: ResourceType,
  publicId: string,
  format: string,
  middle: string,
): string {
  return `${imageOrigin(settings)}/${settings.cloudName}/${resourceType}/upload/${middle}/${publicId}.${format}`;
}

export const versionedUrl = (settings: Settings, m: MediaRow): string =>
  deliveryUrl(settings, m.resourceType, m.publicId, m.format, `v${m.version}`);

/**
 * The values must stay in the column order of the statement; the creation time is added here and
 * is not part of `MediaRow`.
 */
export function registerMedia(ctx: Context, m: MediaRow): void {
  ctx.db
    .prepare(
      `INSERT OR REPLACE INTO media (resource_type, public_id, version, format, file, frame_file,
         width, height, bytes, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.resourceType,
      m.publicId,
      m.version,
      m.format,
      m.file,
      m.frameFile,
      m.width,
      m.height,
      m.bytes,
      ctx.now(),
    );
}

/**
 * The aliases must match the field names of `MediaRow`, since the cast checks nothing.
 */
export function findMedia(
  ctx: Context,
  resourceType: ResourceType,
  publicId: string,
): MediaRow | undefined {
  return ctx.db
    .prepare(
      `SELECT resource_type AS resourceType, public_id AS publicId, version, format, file,
              frame_file AS frameFile, width, height, bytes
         FROM media WHERE resource_type = ? AND public_id = ?`,
    )
    .get(resourceType, publicId) as MediaRow | undefined;
}
