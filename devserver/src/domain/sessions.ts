import { createHash, randomBytes } from 'node:crypto';

import type { Context } from '../context.ts';

/** How long a bearer token stays valid. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** How long an authorization code may wait for its exchange. */
export const AUTH_CODE_LIFETIME_MS = 10 * 60 * 1000;

const TOKEN_BYTES = 32;

export const hashSecret = (secret: string): string =>
  createHash('sha256').update(secret).digest('hex');

export const randomToken = (): string => randomBytes(TOKEN_BYTES).toString('base64url');

export interface Session {
  profileId: string;
  createdMs: number;
}

/** Only the hash of a token is stored, so the database never holds a usable credential. */
export function issueToken(ctx: Context, profileId: string): string {
  const token = randomToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO sessions (token_hash, profile_id, created_ms, expires_ms) VALUES (?, ?, ?, ?)`,
    )
    .run(hashSecret(token), profileId, now, now + TOKEN_LIFETIME_MS);
  return token;
}

export function findSession(ctx: Context, token: string): Session | undefined {
  const row = ctx.db
    .prepare(
      `SELECT s.profile_id AS profileId, s.created_ms AS createdMs
         FROM sessions s JOIN profiles p ON p.id = s.profile_id
        WHERE s.token_hash = ? AND s.expires_ms > ?`,
    )
    .get(hashSecret(token), ctx.now()) as Session | undefined;
  return row;
}

export function bearerFrom(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer ([A-Za-z0-9_\-.~+/]+=*)$/.exec(header.trim());
  return match?.[1];
}

export function issueAuthCode(ctx: Context, profileId: string, redirectUri: string): string {
  const code = randomToken();
  ctx.db
    .prepare(
      `INSERT INTO auth_codes (code_hash, profile_id, redirect_uri, expires_ms) VALUES (?, ?, ?, ?)`,
    )
    .run(hashSecret(code), profileId, redirectUri, ctx.now() + AUTH_CODE_LIFETIME_MS);
  return code;
}

/** A code is good once, for the redirect address it was issued to, before it runs out. */
export function redeemAuthCode(
  ctx: Context,
  code: string,
  redirectUri: string,
): string | undefined {
  const hash = hashSecret(code);
  const row = ctx.db
    .prepare(
      `SELECT profile_id AS profileId, redirect_uri AS redirectUri, expires_ms AS expiresMs, used
         FROM auth_codes WHERE code_hash = ?`,
    )
    .get(hash) as
    { profileId: string; redirectUri: string; expiresMs: number; used: number } | undefined;
  if (!row || row.used || row.expiresMs <= ctx.now() || row.redirectUri !== redirectUri) {
    return undefined;
  }
  ctx.db.prepare(`UPDATE auth_codes SET used = 1 WHERE code_hash = ?`).run(hash);
  return row.profileId;
}

/**
 * A new token for a session older than the renewal age, for the answers that may carry one
 * (a first feed page, the own profile); the old token stays valid until it runs out.
 */
export function renewal(
  ctx: Context,
  session: Session | undefined,
): { access_token: string; token_type: 'bearer' } | undefined {
  if (!session || ctx.now() - session.createdMs < ctx.settings.renewAfterMs) return undefined;
  return { access_token: issueToken(ctx, session.profileId), token_type: 'bearer' };
}
