import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area before the platform has measured it, where it gives no start value
 * (the browser): no insets and no frame, the same in the page's pre-rendered markup
 * and in the first render over it. The provider measures the real values right after.
 */
export const START_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
