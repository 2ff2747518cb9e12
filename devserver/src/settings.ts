import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseInstant } from './clock.ts';
import { DEFAULT_APP_SCHEME } from './http/redirects.ts';

export interface Settings {
  host: string;
  servicePort: number;
  imagePort: number;
  videoPort: number;
  webPort: number;
  dataDir: string;
  /** Generated seed media, kept across resets and data folders. */
  mediaCacheDir: string;
  webDir: string | undefined;
  allowReset: boolean;
  cloudName: string;
  presetImage: string;
  presetVideo: string;
  /** Eager transformation run at upload per preset kind; empty means none. */
  eagerImage: string;
  eagerVideo: string;
  muxTokenId: string;
  muxTokenSecret: string;
  /**
   * A bearer token older than this is replaced on the next first feed page or own-profile
   * answer; `POST /dev/renewal` changes it while the service runs.
   */
  renewAfterMs: number;
  /** The custom scheme of the app's sign-in redirect (`<scheme>://oauth`). */
  appScheme: string;
  /** The public web site's address as the client is built with it; links are made on it. */
  websiteUrl: string;
  /** Serve the web site's stand-in pages on the web port (`npm start` of the whole project). */
  serveSite: boolean;
  /** Where the app itself runs in the browser, linked from the stand-in web site. */
  appUrl: string | undefined;
  /** An upload to the video host that sends nothing for this long is dropped. */
  uploadIdleMs: number;
  /**
   * The instant the service's clock starts at (`DEVSERVER_NOW`), running on from there;
   * undefined: the machine's clock.
   */
  clockStartMs: number | undefined;
}

export const PACKAGE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_DATA_DIR = path.join(PACKAGE_DIR, 'data');
const DEFAULT_RENEW_AFTER_S = 600;
/** A shorter age would renew again on the reload that a renewal itself starts. */
export const MIN_RENEW_AFTER_S = 1;
/** Long enough for a slow phone network's pauses, short enough not to hold dead uploads. */
export const UPLOAD_IDLE_MS = 15_000;
const MUX_KEYS_FILE = 'video-host-keys.json';
const MUX_SECRET_LENGTH = 75;
const MUX_SECRET_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789/';

function portFrom(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

function positiveInteger(value: string | undefined): number | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

function randomSecret(): string {
  const bytes = randomBytes(MUX_SECRET_LENGTH);
  let out = '';
  for (const b of bytes) out += MUX_SECRET_ALPHABET[b % MUX_SECRET_ALPHABET.length];
  return out;
}

/** The video host's key pair: from the environment, else made once and kept in the data folder. */
function videoHostKeys(
  env: NodeJS.ProcessEnv,
  dataDir: string,
): { muxTokenId: string; muxTokenSecret: string } {
  if (env.MUX_TOKEN_ID && env.MUX_TOKEN_SECRET) {
    return { muxTokenId: env.MUX_TOKEN_ID, muxTokenSecret: env.MUX_TOKEN_SECRET };
  }
  const file = path.join(dataDir, MUX_KEYS_FILE);
  if (existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    if (typeof kept.muxTokenId === 'string' && typeof kept.muxTokenSecret === 'string') {
      return { muxTokenId: kept.muxTokenId, muxTokenSecret: kept.muxTokenSecret };
    }
  }
  const keys = { muxTokenId: randomUUID(), muxTokenSecret: randomSecret() };
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}

function clockStart(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const ms = parseInstant(value);
  if (ms === undefined) {
    throw new Error(
      `DEVSERVER_NOW must be an ISO 8601 instant with its zone, like 2027-01-31T23:30:00Z; got "${value}".`,
    );
  }
  return ms;
}

export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = process.argv.slice(2),
): Settings {
  const webFlag = argv.indexOf('--web');
  const webArg = webFlag >= 0 ? argv[webFlag + 1] : undefined;
  const webDir = webArg ?? env.DEVSERVER_WEB_DIR;
  const dataDir = path.resolve(env.DEVSERVER_DATA_DIR || DEFAULT_DATA_DIR);
  const renewS = Number(env.DEVSERVER_RENEW_AFTER_S);
  const webPort = portFrom(env.DEVSERVER_WEB_PORT, 8790);
  return {
    host: '127.0.0.1',
    servicePort: portFrom(env.DEVSERVER_PORT, 8787),
    imagePort: portFrom(env.DEVSERVER_IMAGE_PORT, 8788),
    videoPort: portFrom(env.DEVSERVER_VIDEO_PORT, 8789),
    webPort,
    dataDir,
    mediaCacheDir: path.resolve(
      env.DEVSERVER_MEDIA_CACHE || path.join(os.tmpdir(), 'varlix-devserver-media'),
    ),
    webDir: webDir ? path.resolve(webDir) : undefined,
    allowReset: env.DEVSERVER_ALLOW_RESET === '1',
    cloudName: 'varlix-app',
    presetImage: env.CLOUDINARY_PRESET_IMAGE || 'varlixim',
    presetVideo: env.CLOUDINARY_PRESET_VIDEO || 'varlixv1',
    eagerImage: env.CLOUDINARY_EAGER_IMAGE ?? '',
    eagerVideo: env.CLOUDINARY_EAGER_VIDEO ?? 'q_auto',
    ...videoHostKeys(env, dataDir),
    renewAfterMs:
      (Number.isInteger(renewS) && renewS >= MIN_RENEW_AFTER_S ? renewS : DEFAULT_RENEW_AFTER_S) *
      1000,
    appScheme: env.DEVSERVER_APP_SCHEME || DEFAULT_APP_SCHEME,
    websiteUrl: (env.DEVSERVER_WEBSITE_URL || `http://127.0.0.1:${webPort}`).replace(/\/+$/, ''),
    serveSite: argv.includes('--site') || env.DEVSERVER_SITE === '1',
    appUrl: env.DEVSERVER_APP_URL?.replace(/\/+$/, '') || undefined,
    uploadIdleMs: positiveInteger(env.DEVSERVER_UPLOAD_IDLE_MS) ?? UPLOAD_IDLE_MS,
    clockStartMs: clockStart(env.DEVSERVER_NOW),
  };
}

export const origin = (s: Settings, port: number): string => `http://${s.host}:${port}`;
export const serviceOrigin = (s: Settings): string => origin(s, s.servicePort);
export const imageOrigin = (s: Settings): string => origin(s, s.imagePort);
export const videoOrigin = (s: Settings): string => origin(s, s.videoPort);
export const webOrigin = (s: Settings): string => origin(s, s.webPort);
