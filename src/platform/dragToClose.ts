/**
 * When a drag on a full-screen picture closes it. A person's swipe is slower than
 * a fling, and events arrive slower on a busy phone, so either a long enough drag
 * or a fast enough one closes, whichever comes first.
 */

/** A drag down this share of the area's height closes, however slowly it went. */
export const CLOSE_DISTANCE_SHARE = 0.25;
/** A drag down at this speed or faster, in points per second, closes however short it is... */
export const CLOSE_SPEED = 800;
/** ...once it has travelled this far, so a shaky tap is not taken for a flick. */
export const MIN_FLICK_DISTANCE = 24;
/** Above this scale the picture is zoomed, and a drag pans it instead. */
const ZOOMED_SCALE = 1.01;

export interface DragEnd {
  /** How far the drag went from where it started, in points. */
  translationX: number;
  translationY: number;
  /** Its speed as the finger lifted, in points per second. */
  velocityY: number;
  /** The picture's scale, 1 at rest. */
  scale: number;
  /** The height of the area dragged over. */
  height: number;
}

export function closesOnDrag({
  translationX,
  translationY,
  velocityY,
  scale,
  height,
}: DragEnd): boolean {
  if (!(scale <= ZOOMED_SCALE)) return false;
  // Mostly sideways is not a downward drag.
  if (!(translationY > 0) || Math.abs(translationX) > translationY) return false;
  if (translationY >= height * CLOSE_DISTANCE_SHARE) return true;
  return velocityY >= CLOSE_SPEED && translationY >= MIN_FLICK_DISTANCE;
}
