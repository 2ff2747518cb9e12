import { useRef, type ReactNode } from 'react';
import {
  ResumableZoom,
  type PanGestureEvent,
  type ResumableZoomRefType,
} from 'react-native-zoom-toolkit';

import { closesOnDrag } from './dragToClose';

/** Furthest a picture can be zoomed in. */
export const MAX_ZOOM = 6;

export interface PanZoomAreaProps {
  width: number;
  height: number;
  onSwipeDown: () => void;
  children: ReactNode;
}

/**
 * Pinch to zoom, pan while zoomed, and a downward drag at rest to leave. The
 * drag is judged here rather than by the toolkit's swipe, which goes by speed
 * alone and so misses a person's unhurried swipe.
 */
export function PanZoomArea({ width, height, onSwipeDown, children }: PanZoomAreaProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const onPanEnd = (event: PanGestureEvent) => {
    const scale = zoom.current?.getState().scale ?? 1;
    const { translationX, translationY, velocityY } = event;
    if (closesOnDrag({ translationX, translationY, velocityY, scale, height })) onSwipeDown();
  };
  return (
    <ResumableZoom ref={zoom} style={{ width, height }} maxScale={MAX_ZOOM} onPanEnd={onPanEnd}>
      {children}
    </ResumableZoom>
  );
}
