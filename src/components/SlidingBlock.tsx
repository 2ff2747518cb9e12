import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getOS } from '../platform/device';

/** How long the block takes to fade in or out. */
export const SLIDING_BLOCK_ANIMATION_MS = 200;
/** How far the block travels while it fades. */
const SLIDE_DISTANCE = 20;

export type SlideDirection = 'up' | 'down';

export interface SlidingBlockProps {
  visible: boolean;
  /** "down" slides in downward and out upward; anything else the other way round. */
  direction?: SlideDirection | string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function SlidingBlock({ visible, direction, style, children, testID }: SlidingBlockProps) {
  // Until first shown, and again after each fade-out, the block takes no room.
  const [collapsed, setCollapsed] = useState(true);
  if (visible && collapsed) setCollapsed(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(0));
  const down = direction === 'down';

  useEffect(() => {
    // Browsers have no native animation driver.
    const useNativeDriver = getOS() !== 'web';
    // Entering comes from the side it later leaves by: "up" rises from below. Leaving
    // starts wherever the block is, so hiding it mid-entrance does not jump.
    if (visible) offset.setValue(down ? -SLIDE_DISTANCE : SLIDE_DISTANCE);
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: visible ? 1 : 0,
        duration: SLIDING_BLOCK_ANIMATION_MS,
        useNativeDriver,
      }),
      Animated.timing(offset, {
        toValue: visible ? 0 : down ? -SLIDE_DISTANCE : SLIDE_DISTANCE,
        duration: SLIDING_BLOCK_ANIMATION_MS,
        useNativeDriver,
      }),
    ]);
    animation.start(({ finished }) => {
      // An interrupted fade-out must not hide a block that is being shown again.
      if (finished && !visible) setCollapsed(true);
    });
    return () => animation.stop();
  }, [visible, down, opacity, offset]);

  return (
    <Animated.View
      testID={testID}
      style={[
        style,
        { opacity, transform: [{ translateY: offset }], pointerEvents: visible ? 'auto' : 'none' },
        collapsed && styles.collapsed,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  collapsed: {
    display: 'none',
  },
});
