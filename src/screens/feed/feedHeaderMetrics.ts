import { getOS, hasNotch } from '../../platform/device';

/** On a notched screen this band stays over the status bar while the header slides away. */
export const NOTCH_BAND_HEIGHT = 44;
/** The title's top edge sits this far above the header's bottom edge. */
export const TITLE_FROM_BOTTOM = 40;

export function feedHeaderHeight(): number {
  if (hasNotch()) return 90;
  return getOS() === 'ios' ? 70 : 50;
}

/**
 * How far the header has slid up: the running sum of scroll movements (offsets
 * above the top count as 0), held between 0 and the header's height.
 */
export function nextHeaderShift(
  shift: number,
  previousOffset: number,
  offset: number,
  height: number,
): number {
  const moved = Math.max(0, offset) - Math.max(0, previousOffset);
  return Math.min(height, Math.max(0, shift + moved));
}
