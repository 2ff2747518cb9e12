/*
 * Wraps a picture in a pressable that opens the image route with the same address. The profile
 * photo and the logo both use it, and both callers check that there is an address before rendering
 * it.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, type ImageStyle } from '../../platform/Image';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';

interface ViewablePictureProps {
  uri: string;
  /** Names the press for screen readers; the picture itself stays silent. */
  accessibilityLabel: string;
  style: ImageStyle;
  /**
   * Goes on the pressable around the picture, so padding given here widens the area that takes the
   * press.
   */
  frameStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture of the profile that opens full screen when pressed. */
export function ViewablePicture({
  uri,
  accessibilityLabel,
  style,
  frameStyle,
  testID,
}: ViewablePictureProps) {
  const navigation = useNavigation<NavigationOf>();
  // Travels to the image route as a param, beside the address and a null post.
  const token = useAppSelector((state) => state.authReducer.token);
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => navigation.navigate(ROUTE.ViewImage, { image: { uri }, post: null, token })}
      style={frameStyle}
    >
      <Image
        accessibilityLabel=""
        source={{ uri }}
        style={style}
        contentFit="cover"
        testID={testID}
      />
    </Pressable>
  );
}
