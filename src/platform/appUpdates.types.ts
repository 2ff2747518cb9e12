/**
 * Where a newer build of the app stands, as the "update available" note shows it:
 * - "none": nothing newer is known (or the person put the note away until the next start);
 * - "ready": a newer build is in and takes over on a reload;
 * - "applying": the person accepted it; the page reloads once it has taken over.
 */
export type AppUpdateState = 'none' | 'ready' | 'applying';
