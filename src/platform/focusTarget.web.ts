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
