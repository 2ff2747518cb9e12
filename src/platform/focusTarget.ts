/**
 * Whether the focus that a blur hands on lands inside `container`. Phones keep the
 * keyboard on the field while a list row is tapped, so no blur hands focus on there.
 */
export function focusMovesInto(_container: unknown, _blurEvent: unknown): boolean {
  return false;
}

/**
 * Calls `onLeave` each time the focus leaves `container` for somewhere outside it (the
 * page, another tab, another window); returns the stop. Phones move no focus between
 * controls, so nothing is watched there.
 */
export function watchFocusLeaving(_container: unknown, _onLeave: () => void): () => void {
  return () => undefined;
}
