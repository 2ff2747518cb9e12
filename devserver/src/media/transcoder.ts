import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { VideoContainer } from './containers.ts';

export interface VideoInfo {
  durationS?: number;
  width?: number;
  height?: number;
  fps?: number;
}

/** The video work the hosts need; without ffmpeg every operation fails with a clear reason. */
export interface Transcoder {
  available: boolean;
  /** What made the files (ffmpeg's version line), so generated media are reused only from it. */
  version: string;
  /** Every input is read as the container it was found to be, and as nothing else. */
  probe(input: string, container: VideoContainer): Promise<VideoInfo>;
  /** Writes `index.m3u8`, its segments and `thumbnail.jpg` into `outDir`. */
  packageHls(input: string, outDir: string, container: VideoContainer): Promise<VideoInfo>;
  /** One frame of the video as a picture (format by the file's extension). */
  stillFrame(input: string, outFile: string, container: VideoContainer): Promise<void>;
  /** A short generated test clip with a moving pattern and a tone. */
  generateClip(outFile: string, options: ClipOptions): Promise<void>;
}

export interface ClipOptions {
  width: number;
  height: number;
  seconds: number;
  /** 0 to 360: tints the pattern so clips differ. */
  hue: number;
}

export const FFMPEG_MISSING =
  'ffmpeg is not installed on the dev service, so videos cannot be processed.';

/** Long enough for a phone video on a slow machine; a stuck ffmpeg is killed. */
const FFMPEG_TIMEOUT_MS = 10 * 60 * 1000;
const PROBE_TIMEOUT_MS = 30 * 1000;
const DEFAULT_FPS = 30;
const HLS_SEGMENT_SECONDS = 4;
const THUMBNAIL_AT_S = 1;

/** Always an argument list, never a shell: no path or name can become a command. */
function run(command: string, args: readonly string[], timeout: number): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      { timeout, maxBuffer: 4 * 1024 * 1024, windowsHide: true },
      (error, stdout, stderr) => {
        if (error) {
          const detail = String(stderr).trim().split('\n').slice(-3).join(' ');
          reject(new Error(`${command} failed: ${detail || error.message}`));
          return;
        }
        resolve(String(stdout));
      },
    );
  });
}

/**
 * Input options: the named reader only, and no protocol but the local file itself, so an
 * upload can never make ffmpeg open another file or address.
 */
const inputOf = (input: string, container: VideoContainer): string[] => [
  '-f',
  container,
  '-protocol_whitelist',
  'file',
  '-i',
  input,
];

function parseRate(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const [num, den] = text.split('/').map(Number);
  if (!num || !Number.isFinite(num)) return undefined;
  const rate = den ? num / den : num;
  return rate > 0 && rate < 1000 ? rate : undefined;
}

class FfmpegTranscoder implements Transcoder {
  readonly available = true;

  constructor(readonly version: string) {}

  async probe(input: string, container: VideoContainer): Promise<VideoInfo> {
    const out = await run(
      'ffprobe',
      [
        '-v',
        'error',
        '-f',
        container,
        '-protocol_whitelist',
        'file',
        '-select_streams',
        'v:0',
        '-show_entries',
        'stream=width,height,avg_frame_rate,r_frame_rate:format=duration',
        '-of',
        'json',
        '--',
        input,
      ],
      PROBE_TIMEOUT_MS,
    );
    const parsed = JSON.parse(out) as {
      streams?: {
        width?: number;
        height?: number;
        avg_frame_rate?: string;
        r_frame_rate?: string;
      }[];
      format?: { duration?: string };
    };
    const stream = parsed.streams?.[0];
    if (!stream) throw new Error('The file holds no video stream.');
    const duration = Number(parsed.format?.duration);
    return {
      width: stream.width,
      height: stream.height,
      fps: parseRate(stream.avg_frame_rate) ?? parseRate(stream.r_frame_rate),
      durationS: Number.isFinite(duration) ? duration : undefined,
    };
  }

  async packageHls(input: string, outDir: string, container: VideoContainer): Promise<VideoInfo> {
    const info = await this.probe(input, container);
    await mkdir(outDir, { recursive: true });
    const fps = Math.round(info.fps ?? DEFAULT_FPS) || DEFAULT_FPS;
    await run(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        ...inputOf(input, container),
        '-map',
        '0:v:0',
        '-map',
        '0:a:0?',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-pix_fmt',
        'yuv420p',
        '-g',
        String(2 * fps),
        '-sc_threshold',
        '0',
        '-c:a',
        'aac',
        '-b:a',
        '128k',
        '-f',
        'hls',
        '-hls_time',
        String(HLS_SEGMENT_SECONDS),
        '-hls_playlist_type',
        'vod',
        '-hls_segment_filename',
        path.join(outDir, 'seg_%03d.ts'),
        path.join(outDir, 'index.m3u8'),
      ],
      FFMPEG_TIMEOUT_MS,
    );
    await this.stillFrame(input, path.join(outDir, 'thumbnail.jpg'), container, info.durationS);
    return info;
  }

  async stillFrame(
    input: string,
    outFile: string,
    container: VideoContainer,
    durationS?: number,
  ): Promise<void> {
    const at = durationS !== undefined && durationS > THUMBNAIL_AT_S * 2 ? THUMBNAIL_AT_S : 0;
    await run(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-ss',
        String(at),
        ...inputOf(input, container),
        '-frames:v',
        '1',
        outFile,
      ],
      FFMPEG_TIMEOUT_MS,
    );
  }

  async generateClip(outFile: string, o: ClipOptions): Promise<void> {
    await run(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `testsrc2=size=${o.width}x${o.height}:rate=${DEFAULT_FPS}:duration=${o.seconds}`,
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=${220 + Math.round(o.hue)}:duration=${o.seconds}`,
        '-vf',
        `hue=h=${Math.round(o.hue)}`,
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-pix_fmt',
        'yuv420p',
        '-g',
        String(2 * DEFAULT_FPS),
        '-c:a',
        'aac',
        '-shortest',
        outFile,
      ],
      FFMPEG_TIMEOUT_MS,
    );
  }
}

const missing = (): Promise<never> => Promise.reject(new Error(FFMPEG_MISSING));

export const noTranscoder: Transcoder = {
  available: false,
  version: 'none',
  probe: missing,
  packageHls: missing,
  stillFrame: missing,
  generateClip: missing,
};

/** ffmpeg when both ffmpeg and ffprobe answer, else the stand-in that refuses. */
export async function findTranscoder(): Promise<Transcoder> {
  try {
    const version = await run('ffmpeg', ['-version'], PROBE_TIMEOUT_MS);
    await run('ffprobe', ['-version'], PROBE_TIMEOUT_MS);
    return new FfmpegTranscoder(version.split('\n')[0] ?? 'ffmpeg');
  } catch {
    return noTranscoder;
  }
}
