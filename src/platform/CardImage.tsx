import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

export interface CardImageProps {
  uri: string;
  /** Drawn until the picture has arrived. */
  placeholder: ImageSourcePropType;
  /** The drawn size: pictures are cropped to fill it. */
  style: { width: number; height: number };
  accessibilityLabel: string;
  testID?: string;
}

/** A card's picture, cropped to fill its frame; cells reuse the view as lists scroll. */
export function CardImage({ uri, placeholder, style, accessibilityLabel, testID }: CardImageProps) {
  return (
    <Image
      source={{ uri }}
      recyclingKey={uri}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
