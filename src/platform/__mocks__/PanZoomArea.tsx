// Draws its content plainly; tests swipe down through the area's `onSwipeDown`.
import { View } from 'react-native';

import type { PanZoomAreaProps } from '../PanZoomArea';

export const MAX_ZOOM = 6;

export function PanZoomArea({ width, height, onSwipeDown, children }: PanZoomAreaProps) {
  return (
    <View testID="zoom-area" style={{ width, height }} {...{ onSwipeDown }}>
      {children}
    </View>
  );
}
