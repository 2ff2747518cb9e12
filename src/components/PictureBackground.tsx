import { Image } from '../platform/Image';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PictureBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** The picture's own style, over its box's whole area. */
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A box drawn over a built-in picture that covers it, cropped to the box's shape.
 * In a browser the picture is one image scaled to cover: it keeps its proportions
 * at any size of the box (a background drawn through React Native's own image also
 * leaves a stretched copy of the picture in the page, for its text alternative).
 */
export function PictureBackground({
  source,
  style,
  imageStyle,
  testID,
  children,
}: PictureBackgroundProps) {
  return (
    <View style={style} testID={testID}>
      <Image
        source={source}
        style={[StyleSheet.absoluteFill, imageStyle]}
        contentFit="cover"
        accessible={false}
        aria-hidden
      />
      {children}
    </View>
  );
}
