/*
 * Keeps the life of an invite code in one table row: `createInvite` inserts it unused,
 * `inviteState` looks it up, and `consumeInvite` fills in who used it, once. Codes are lowered on
 * the way in and raised again in the messages people read.
 */
import { randomInt } from 'node:crypto';

import { seconds } from '../clock.ts';
import type { Context } from '../context.ts';

/** How many invites each user may hand out. */
export const INVITES_PER_USER = 10;
const CODE_LENGTH = 6;
/**
 * Leaves out i, l, o, 0 and 1, which are easily misread. The 31 characters over six places give
 * about 887 million codes.
 */
const CODE_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

export type InviteState =
  { state: 'ok'; inviterId: string } | { state: 'used'; inviterId: string } | { state: 'unknown' };

/** Codes are kept and compared in lower case. */
export function inviteState(ctx: Context, code: string): InviteState {
  const row = ctx.db
    .prepare(`SELECT inviter_id AS inviterId, used_by AS usedBy FROM invites WHERE code = ?`)
    .get(code.toLowerCase()) as { inviterId: string; usedBy: string | null } | undefined;
  if (!row) return { state: 'unknown' };
  return { state: row.usedBy ? 'used' : 'ok', inviterId: row.inviterId };
}

/** Marks the code used; false when it was used in the meantime. */
export function consumeInvite(ctx: Context, code: string, userId: string): boolean {
  // Test and mark are one statement, so of two sign-ups with the same code the second matches no
  // row and gets false. An unknown code gives false as well.
  const result = ctx.db
    .prepare(`UPDATE invites SET used_by = ?, used_at = ? WHERE code = ? AND used_by IS NULL`)
    .run(userId, seconds(ctx.now()), code.toLowerCase());
  return result.changes === 1;
}

export function invitesLeft(ctx: Context, inviterId: string): number {
  const row = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM invites WHERE inviter_id = ?`)
    .get(inviterId) as { n: number };
  // Used codes count too, so spending one does not free a place. Three rows leave 7; twelve would
  // give -2, held at 0.
  return Math.max(0, INVITES_PER_USER - row.n);
}

/**
 * Does not look at the allowance; that is for the caller to ask of `invitesLeft`.
 */
export function createInvite(ctx: Context, inviterId: string, code?: string): string {
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO invites (code, inviter_id, created) VALUES (?, ?, ?)`,
  );
  for (;;) {
    const candidate =
      code?.toLowerCase() ??
      Array.from(
        { length: CODE_LENGTH },
        () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)],
      ).join('');
    if (insert.run(candidate, inviterId, seconds(ctx.now())).changes === 1) return candidate;
    // A random code that is taken is simply drawn again, but a given one would clash forever, so
    // it throws.
    if (code) throw new Error(`invite ${code} exists`);
  }
}

/**
 * Meant for a code already refused: an 'ok' state would fall through to the "not valid" text.
 */
export const refusalMessage = (code: string | undefined, state: InviteState): string => {
  if (!code) return 'An invite code is required to join Varlix. Ask a member for one.';
  if (state.state === 'used') return `The invite code ${code.toUpperCase()} has already been used.`;
  return `The invite code ${code.toUpperCase()} is not valid.`;
};
