/*
 * Draws a pressable button whose face is a picture, gold or carbon, with either an icon and title
 * or the caller's own content on it. The `light` flag picks the picture, the text colour and the
 * shadow colour together, so these stay matched. The press state comes from `Pressable` through
 * its style and child functions, so the component holds no state of its own. The outer box carries
 * margin, shadow and the caller's style, while the face inside carries the width and clips the
 * picture.
 */
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS } from '../constants';
import { Images } from '../constants/Images';
import { Icon } from './Icon';
import { PictureBackground } from './PictureBackground';
import { useLayoutWidth } from './useLayoutWidth';

/** Space left free beside a full-width button, both sides together. */
const SIDE_ROOM = 20;
const LIGHT_SHADOW_COLOR = 'yellow';

/**
 * What both forms of the button share; the union below adds the title or the content, so the type
 * checker rejects a button with both.
 */
interface ButtonBaseProps {
  onPress?: (event: GestureResponderEvent) => void;
  /** The gold face with black text; otherwise the carbon face with white text. */
  light?: boolean;
  /**
   * Width of the face in layout units; when left out, the button fills the layout width less
   * `SIDE_ROOM`.
   */
  width?: number;
  /** A Font Awesome 5 glyph drawn before the title. */
  icon?: string;
  disabled?: boolean;
  /**
   * Goes on the outer pressable after the built-in styles, so it can override margin and shadow,
   * but it does not size the face.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The pressable itself, to give it focus. */
  ref?: Ref<View>;
}

/** A titled button, or one showing its own content, which then needs a spoken name. */
export type ButtonProps = ButtonBaseProps &
  (
    | { title: string; children?: undefined; accessibilityLabel?: string }
    | { title?: undefined; children: ReactNode; accessibilityLabel: string }
  );

export function Button({
  title,
  onPress,
  light = false,
  width,
  icon,
  children,
  accessibilityLabel,
  disabled,
  style,
  testID,
  ref,
}: ButtonProps) {
  const window = useLayoutWidth();
  // With a layout width of 375 and no `width`, the face is 375 - 20 = 355 wide. An explicit
  // `width` of 0 is kept, because `??` falls back only on null or undefined.
  const faceWidth = width ?? window.width - SIDE_ROOM;
  const textColor = light ? COLORS.BLACK : COLORS.WHITE;

  // While pressed, the outer shadow goes away. A light button also moves its title row down by 1
  // and shortens its text shadows from 1.5 to 0.5, so it looks pushed in; custom children get
  // neither of these.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title ?? icon}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.outer,
        !pressed && (light ? styles.lightShadow : styles.darkShadow),
        style,
      ]}
    >
      {({ pressed }) => (
        <PictureBackground
          source={light ? Images.BG_YELLOW_2 : Images.CARBON_BTN}
          style={[styles.face, { width: faceWidth }]}
          imageStyle={styles.faceImage}
        >
          {title ? (
            <View style={[styles.row, light && pressed && styles.pressedShift]}>
              {icon ? (
                <Icon
                  name={icon}
                  size={16}
                  color={textColor}
                  style={[
                    styles.icon,
                    light && (pressed ? styles.glyphShadowPressed : styles.glyphShadow),
                  ]}
                />
              ) : null}
              <Text
                style={[
                  styles.title,
                  { color: textColor },
                  light && (pressed ? styles.textShadowPressed : styles.textShadow),
                ]}
              >
                {title}
              </Text>
            </View>
          ) : (
            <View style={styles.row}>{children}</View>
          )}
        </PictureBackground>
      )}
    </Pressable>
  );
}

/**
 * The 22 radius is repeated on the outer box, the face and the picture; change all three together,
 * or the corners no longer line up.
 */
const styles = StyleSheet.create({
  outer: {
    marginVertical: 10,
    alignSelf: 'center',
    borderRadius: 22,
  },
  darkShadow: {
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.5,
  },
  lightShadow: {
    shadowColor: LIGHT_SHADOW_COLOR,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.5,
  },
  face: {
    minHeight: 47,
    borderRadius: 22,
    // Keeps the face picture inside the rounded box (it has no height of its own).
    overflow: 'hidden',
    justifyContent: 'center',
  },
  faceImage: {
    borderRadius: 22,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedShift: {
    transform: [{ translateY: 1 }],
  },
  icon: {
    marginRight: 6,
  },
  title: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
  },
  textShadow: {
    textShadowColor: '#88888844',
    textShadowOffset: { width: 1.5, height: 1.5 },
    textShadowRadius: 0.8,
  },
  textShadowPressed: {
    textShadowColor: '#88888844',
    textShadowOffset: { width: 0.5, height: 0.5 },
    textShadowRadius: 0.8,
  },
  glyphShadow: {
    textShadowColor: '#44444477',
    textShadowOffset: { width: 1.5, height: 1.5 },
    textShadowRadius: 0.8,
  },
  glyphShadowPressed: {
    textShadowColor: '#44444477',
    textShadowOffset: { width: 0.5, height: 0.5 },
    textShadowRadius: 0.8,
  },
});
