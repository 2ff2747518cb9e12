import {
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Image } from './Image';

export interface CoverPictureProps {
  source: ImageSourcePropType;
  /** Over the box's whole area; a radius here crops the picture. */
  style?: StyleProp<ImageStyle>;
}

/** A built-in picture scaled to cover its box, behind the box's content; decoration only. */
export function CoverPicture({ source, style }: CoverPictureProps) {
  return (
    <Image
      source={source}
      style={[StyleSheet.absoluteFill, style]}
      contentFit="cover"
      accessible={false}
      aria-hidden
    />
  );
}
