import { useNavigation, useRoute } from '@react-navigation/native';
import { Image } from '../../platform/Image';
import { useEffect, useEffectEvent, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { actionTypes, mediaIdOf, trackMediaView } from '../../api/tracking';
import { COLORS } from '../../constants';
import { getRandomPlaceHolder } from '../../constants/Images';
import type { NavigationOf, RouteOf } from '../../constants/routeTable';
import { getThumb } from '../../media/MediaUrls';
import { logEvent } from '../../platform/analytics';
import { PanZoomArea } from '../../platform/PanZoomArea';
import { useAppSelector } from '../../store/hooks';
import { CloseButton } from './CloseButton';
import { useViewerLayer } from './useViewerLayer';
import { readViewImageParams } from './viewerParams';
import { useLayoutWidth } from '../../components/useLayoutWidth';

const CLOSE_SIZE = 50;
const CLOSE_TOP = 70;

/**
 * One picture full screen with pan and zoom. A post's picture is reported as
 * viewed; a picture without a post (a profile's) is not.
 */
export function ViewImageScreen() {
  const navigation = useNavigation<NavigationOf<'ViewImage'>>();
  const route = useRoute<RouteOf<'ViewImage'>>();
  const { width, height } = useLayoutWidth();
  const storeToken = useAppSelector((state) => state.authReducer.token);
  const params = useMemo(() => readViewImageParams(route.params), [route.params]);
  const given = params.image.uri ?? '';
  const shown = given ? getThumb(given, width) : '';
  // A new picture gets a new stand-in while it loads.
  const placeholder = useMemo(() => (params ? getRandomPlaceHolder() : undefined), [params]);
  const token = params.token ?? storeToken;
  const { post } = params;

  // Reported once per picture shown, not again when the window is resized.
  const reportView = useEffectEvent(() => {
    if (!post || !shown) return;
    trackMediaView(token, actionTypes.viewImage, post, shown, mediaIdOf(given));
    logEvent('ViewImage', { uri: shown, postID: post.id ?? '' }).catch(() => undefined);
  });
  useEffect(() => reportView(), [params]);

  const { close, layer, closeButton } = useViewerLayer(navigation);

  return (
    <View ref={layer} style={styles.screen} testID="view-image">
      <PanZoomArea width={width} height={height} onSwipeDown={close}>
        {/* The area takes every pointer: a browser would otherwise start dragging the
            picture itself a few points into a slow swipe, and cancel the swipe. */}
        <View pointerEvents="none">
          <Image
            source={shown ? { uri: shown } : undefined}
            placeholder={placeholder}
            placeholderContentFit="contain"
            style={{ width, height }}
            contentFit="contain"
            accessibilityLabel="Picture"
            testID="view-image-picture"
          />
        </View>
      </PanZoomArea>
      <CloseButton
        ref={closeButton}
        glyph="times"
        glyphSize={20}
        restingOpacity={0.7}
        style={styles.close}
        onPress={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: CLOSE_TOP,
    right: 0,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
  },
});
