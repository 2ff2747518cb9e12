/**
 * Whether the first render takes over a first screen the page drew ahead of the
 * script. Phones draw every screen themselves.
 */
export function takeOverDrawnPage(): boolean {
  return false;
}
