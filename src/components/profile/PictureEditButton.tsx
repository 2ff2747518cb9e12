import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../../constants';
import { Image, type ImageStyle } from '../../platform/Image';
import { Icon } from '../Icon';

interface PictureEditButtonProps {
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
  /** The picture's thumbnail address; without one, `placeholder` stands in its place. */
  shown: string | null;
  placeholder?: ReactNode;
  imageTestID?: string;
  /** A new picture is going up: a spinner named `busyLabel` covers the picture. */
  busy: boolean;
  busyLabel: string;
  style: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
  /** Where the camera badge sits and how large it is. */
  badgeStyle: StyleProp<ViewStyle>;
  badgeIconSize: number;
}

/** A picture of the own profile that a tap changes, with a camera badge on its corner. */
export function PictureEditButton({
  accessibilityLabel,
  testID,
  onPress,
  shown,
  placeholder = null,
  imageTestID,
  busy,
  busyLabel,
  style,
  imageStyle,
  badgeStyle,
  badgeIconSize,
}: PictureEditButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={imageStyle}
          contentFit="cover"
          accessibilityLabel=""
          testID={imageTestID}
        />
      ) : (
        placeholder
      )}
      <View style={[styles.badge, badgeStyle]}>
        <Icon name="camera" size={badgeIconSize} color={COLORS.BLACK} solid />
      </View>
      {busy ? (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          size="large"
          color={COLORS.PRIMARY}
          aria-label={busyLabel}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
