import { getOS, hasNotch } from '../../platform/device';

/** On a notched phone this strip stays over the notch while the header slides away. */
export const NOTCH_STRIP_HEIGHT = 44;

/** The search header's height: title and field, plus room for the status bar. */
export function searchHeaderHeight(): number {
  if (hasNotch()) return 171;
  return getOS() === 'ios' ? 150 : 132;
}
