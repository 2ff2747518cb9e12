/**
 * Pages of a list ordered by a whole-second time, newest first, whose next page is asked for
 * by the last item's time ("older than this"). A page therefore never ends inside a second:
 * items of the page's last second that did not fit would never be listed. The page is cut back
 * to the end of its previous second or, when one second fills it all, carries that second whole.
 *
 * @param read the items older than the cursor (none for a first page) and no older than
 *   `oldest` (none for no bound), newest first, at most `limit`
 */
export function wholeSecondsPage<T>(
  read: (limit: number, oldest?: number) => T[],
  timeOf: (item: T) => number,
  size: number,
): T[] {
  const rows = read(size + 1);
  if (rows.length <= size) return rows;
  const last = timeOf(rows[size - 1] as T);
  if (timeOf(rows[size] as T) !== last) return rows.slice(0, size);
  const firstOfLast = rows.findIndex((row) => timeOf(row) === last);
  if (firstOfLast > 0) return rows.slice(0, firstOfLast);
  return read(-1, last);
}
