/**
 * Cursors of lists ordered by a whole-second time and then by the row's sequence number, newest
 * first. The next page is asked for with the last item's cursor ("older than this"), so a cursor
 * must tell apart the rows of one second: its whole part is the second and its fraction the row's
 * place in it (the sequence number over `PLACES_PER_SECOND`). A page can then end anywhere, and
 * stays bounded however many rows share one second.
 *
 * A cursor of whole seconds (none of ours, but a client may send one) means "before this second".
 */

/**
 * Places per second: a power of two, so the fraction is exact in a double for any second before
 * the year 2106 (32 bits) with 20 bits to spare. Sequence numbers at or beyond it fall back to
 * whole seconds.
 */
export const PLACES_PER_SECOND = 2 ** 20;

export function cursorOf(seconds: number, seq: number): number {
  return seq > 0 && seq < PLACES_PER_SECOND ? seconds + seq / PLACES_PER_SECOND : seconds;
}

/**
 * The second and the sequence number a cursor names. 0 (the first page) names nothing: both
 * bounds then stay open. A whole cursor names place 0 of its second, before every row in it.
 */
export function readCursor(cursor: number): { seconds: number; seq: number } | null {
  if (cursor === 0) return null;
  const seconds = Math.floor(cursor);
  return { seconds, seq: Math.round((cursor - seconds) * PLACES_PER_SECOND) };
}

/**
 * The SQL condition "older than the cursor" over a time column and a sequence column, with the
 * named parameters `@<name>Seconds` and `@<name>Seq` (none for the first page).
 */
export function olderThanSql(timeColumn: string, seqColumn: string, name: string): string {
  const s = `@${name}Seconds`;
  const q = `@${name}Seq`;
  return `(${s} IS NULL OR ${timeColumn} < ${s} OR (${timeColumn} = ${s} AND ${seqColumn} < ${q}))`;
}

/** The parameters of `olderThanSql` for a cursor. */
export function olderThanParams(cursor: number, name: string): Record<string, number | null> {
  const at = readCursor(cursor);
  return { [`${name}Seconds`]: at?.seconds ?? null, [`${name}Seq`]: at?.seq ?? null };
}
