import type { ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { PictureBackground } from './PictureBackground';

export interface ScreenBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A screen drawn over one of the built-in pictures, which covers the whole
 * screen. The picture is stretched to the box explicitly: in a browser it would
 * otherwise keep its own pixel size and leave a wide window half bare.
 */
export function ScreenBackground({ source, style, testID, children }: ScreenBackgroundProps) {
  return (
    <PictureBackground source={source} style={style} imageStyle={styles.picture} testID={testID}>
      {children}
    </PictureBackground>
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
