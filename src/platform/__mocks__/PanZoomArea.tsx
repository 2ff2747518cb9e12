// Draws its content plainly. Tests end a drag with `fireEvent(area, 'dragEnd', {...})`,
// which the real area's rule judges, so a screen test sees what a person's drag does.
import { View } from 'react-native';

import { closesOnDrag, type DragEnd } from '../dragToClose';
import type { PanZoomAreaProps } from '../PanZoomArea';

export const MAX_ZOOM = 6;

export function PanZoomArea({ width, height, onSwipeDown, children }: PanZoomAreaProps) {
  const onDragEnd = (drag: Omit<DragEnd, 'height'>) => {
    if (closesOnDrag({ ...drag, height })) onSwipeDown();
  };
  return (
    <View testID="zoom-area" style={{ width, height }} {...{ onDragEnd }}>
      {children}
    </View>
  );
}
