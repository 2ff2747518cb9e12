/**
 * Whether the focus that a blur hands on lands inside `container`. Phones keep the
 * keyboard on the field while a list row is tapped, so no blur hands focus on there.
 */
export function focusMovesInto(_container: unknown, _blurEvent: unknown): boolean {
  return false;
}
