/**
 * Whether the first render takes over a first screen the page drew ahead of the
 * script. Phones draw every screen themselves.
 */
export function takeOverDrawnPage(): boolean {
  return false;
}

/** Phones have no page drawn ahead, so no press made before the app to answer. */
export function releaseEarlyPresses(): void {}

/** Whether the page showed a signed-in outline before the script: a browser's alone. */
export function pageOpensSignedIn(): boolean {
  return false;
}
