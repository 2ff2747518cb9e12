import type { ReactNode } from 'react';
import { ResumableZoom, type SwipeDirection } from 'react-native-zoom-toolkit';

/** Furthest a picture can be zoomed in. */
export const MAX_ZOOM = 6;

export interface PanZoomAreaProps {
  width: number;
  height: number;
  onSwipeDown: () => void;
  children: ReactNode;
}

/** Pinch to zoom, pan while zoomed, and a downward swipe at rest to leave. */
export function PanZoomArea({ width, height, onSwipeDown, children }: PanZoomAreaProps) {
  return (
    <ResumableZoom
      style={{ width, height }}
      maxScale={MAX_ZOOM}
      onSwipe={(direction: SwipeDirection) => {
        if (direction === 'down') onSwipeDown();
      }}
    >
      {children}
    </ResumableZoom>
  );
}
