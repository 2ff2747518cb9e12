import { CoverPicture } from '../platform/CoverPicture';
import type { ReactNode } from 'react';
import {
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
 * The picture keeps its proportions at any size of the box (a background drawn
 * through React Native's own image leaves a stretched copy of the picture in a
 * browser's page, for its text alternative).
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
      <CoverPicture source={source} style={imageStyle} />
      {children}
    </View>
  );
}
