import { useRef } from 'react';
import type { View } from 'react-native';

import { useLayerFocus } from '../../platform/layerFocus';

interface Back {
  canGoBack: () => boolean;
  goBack: () => void;
}

/**
 * What a full-screen viewer needs to be left: `close` goes back where there is a way back,
 * and the layer holds the keyboard's focus, starting on the close button, with Escape closing.
 */
export function useViewerLayer(navigation: Back) {
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const layer = useRef<View>(null);
  const closeButton = useRef<View>(null);
  useLayerFocus(layer, closeButton, close);
  return { close, layer, closeButton };
}
