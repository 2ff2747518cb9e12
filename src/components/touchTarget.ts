import { Platform, StyleSheet } from 'react-native';

/** The least a finger can be asked to hit, in points. */
export const MIN_TOUCH_TARGET = 44;

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * A small control's own size in a browser, where `hitSlop` widens nothing: at
 * least 44 × 44, its content centred. Phones keep the drawn size and its hitSlop.
 */
export const webTouchTarget = Platform.OS === 'web' ? styles.target : null;
