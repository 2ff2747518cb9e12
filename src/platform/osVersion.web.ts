/**
 * In a browser no choice depends on the system's version (only iOS's picks a
 * picture format), so the user agent is not parsed for it: that parse alone took
 * tens of milliseconds of a slow phone's start.
 */
export function getOSVersion(): string {
  return '';
}
