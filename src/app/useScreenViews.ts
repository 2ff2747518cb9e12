import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';

import { logScreenView } from '../platform/analytics';

type ContainerRef = RefObject<NavigationContainerRef<ParamListBase> | null>;

const currentRouteName = (navigation: ContainerRef) =>
  navigation.current?.getCurrentRoute()?.name.toLowerCase();

/**
 * Reports a screen view whenever the current route changes. Names are compared in
 * lower case, so routes that differ only in case count as one screen.
 */
export function useScreenViews(navigation: ContainerRef) {
  const current = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    current.current = currentRouteName(navigation);
  }, [navigation]);

  const onStateChange = useCallback(() => {
    const name = currentRouteName(navigation);
    if (name && name !== current.current) {
      logScreenView(name, name).catch(() => undefined);
    }
    current.current = name;
  }, [navigation]);

  return { onReady, onStateChange };
}
