import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApps, openContext, type Apps } from '../src/bootstrap.ts';
import { SEED_CLOCK_MS } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { issueToken } from '../src/domain/sessions.ts';
import { noTranscoder, type Transcoder } from '../src/media/transcoder.ts';
import { seed } from '../src/seed/seed.ts';
import { readSettings } from '../src/settings.ts';

export interface Harness {
  ctx: Context;
  apps: Apps;
  /** The clock the service reads; tests move it. */
  clock: { now: number };
  token: (profileId: string) => string;
  auth: (profileId: string) => { authorization: string };
  close: () => Promise<void>;
}

/** A seeded service in a fresh data folder, without ffmpeg, on a clock just after the seed. */
export async function harness(
  options: { transcoder?: Transcoder; env?: Record<string, string> } = {},
): Promise<Harness> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
  const settings = readSettings(
    {
      DEVSERVER_DATA_DIR: dataDir,
      MUX_TOKEN_ID: '00000000-1111-2222-3333-444444444444',
      MUX_TOKEN_SECRET: 'test/secret',
      ...options.env,
    },
    [],
  );
  const clock = { now: SEED_CLOCK_MS + 60_000 };
  const ctx = await openContext(settings, { transcoder: noTranscoder, now: () => clock.now });
  await seed(ctx);
  // Seeding makes no videos here; the given transcoder serves the requests only.
  if (options.transcoder) ctx.transcoder = options.transcoder;
  const apps = await buildApps(ctx);
  const token = (profileId: string) => issueToken(ctx, profileId);
  return {
    ctx,
    apps,
    clock,
    token,
    auth: (profileId) => ({ authorization: `Bearer ${token(profileId)}` }),
    close: async () => {
      await Promise.all(Object.values(apps).map((a: Apps['service']) => a.close()));
      ctx.db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const json = (body: string): unknown => JSON.parse(body);

/** The `res` member of an answer, as the client unwraps it. */
export function res<T = Record<string, unknown>>(body: string): T {
  const parsed = JSON.parse(body) as { res?: T };
  return (parsed.res ?? parsed) as T;
}

/** A parsed answer whose members the tests look up freely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = Record<string, any>;

const BOUNDARY = 'testboundary';

export function multipart(
  fields: Record<string, string>,
  file?: { name: string; type: string; data: Buffer },
) {
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/** The first box of an MP4 file and some bytes: passes the container check, plays nowhere. */
export const fakeMp4 = (): Buffer =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(24)]);
