/**
 * Whether the focus that a blur hands on lands inside `container`: in a browser a
 * click or Tab on a list row takes the focus from the field first.
 */
export function focusMovesInto(container: unknown, blurEvent: unknown): boolean {
  if (!(container instanceof Node) || typeof blurEvent !== 'object' || blurEvent === null) {
    return false;
  }
  const event = blurEvent as { relatedTarget?: unknown; nativeEvent?: { relatedTarget?: unknown } };
  const target = event.relatedTarget ?? event.nativeEvent?.relatedTarget;
  return target instanceof Node && container.contains(target);
}

/**
 * Calls `onLeave` each time the focus leaves `container` for somewhere outside it: another
 * control, the page itself (a click on nothing), another tab or window. Returns the stop.
 */
export function watchFocusLeaving(container: unknown, onLeave: () => void): () => void {
  if (!(container instanceof Node)) return () => undefined;
  const listener = (event: Event) => {
    const target = (event as FocusEvent).relatedTarget;
    if (!(target instanceof Node) || !container.contains(target)) onLeave();
  };
  container.addEventListener('focusout', listener);
  return () => container.removeEventListener('focusout', listener);
}
