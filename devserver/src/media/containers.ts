import { open } from 'node:fs/promises';

/**
 * What a stored upload is, from its first bytes: only the containers the client sends are
 * accepted, and each is then read with its own reader named explicitly, never by letting a
 * decoder guess (a guess would take a playlist, a concat list or an image sequence, which
 * name other files).
 */
export type VideoContainer = 'mov' | 'matroska' | 'avi';
export type PictureFormat = 'jpg' | 'png' | 'webp' | 'gif' | 'heic' | 'avif' | 'tiff';

const HEAD_BYTES = 32;
/** Brands of the ISO media files that hold pictures rather than videos. */
const PICTURE_BRANDS: Record<string, PictureFormat> = {
  heic: 'heic',
  heix: 'heic',
  hevc: 'heic',
  heim: 'heic',
  heis: 'heic',
  mif1: 'heic',
  msf1: 'heic',
  avif: 'avif',
  avis: 'avif',
};
/** Boxes a QuickTime or MP4 file may start with. */
const MOV_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip']);

export async function head(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, HEAD_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1');

export function pictureFormat(b: Buffer): PictureFormat | undefined {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'webp';
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(b, 0, 4) === 'II*\0' || ascii(b, 0, 4) === 'MM\0*') return 'tiff';
  if (ascii(b, 4, 8) === 'ftyp') return PICTURE_BRANDS[ascii(b, 8, 12)];
  return undefined;
}

export function videoContainer(b: Buffer): VideoContainer | undefined {
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) return 'matroska';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'AVI ') return 'avi';
  if (MOV_BOXES.has(ascii(b, 4, 8)) && !Object.hasOwn(PICTURE_BRANDS, ascii(b, 8, 12)))
    return 'mov';
  return undefined;
}

/** The file extension a container is stored and served under. */
export const CONTAINER_EXTENSIONS: Record<VideoContainer, string[]> = {
  mov: ['mp4', 'mov', 'm4v'],
  matroska: ['webm'],
  avi: ['avi'],
};
