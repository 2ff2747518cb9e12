import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';

import { logScreenView } from '../platform/analytics';

/**
 * Reports a screen view whenever the current route changes. Names are compared in
 * lower case, so routes that differ only in case count as one screen.
 */
export function useScreenViews(
  navigation: RefObject<NavigationContainerRef<ParamListBase> | null>,
) {
  const current = useRef<string | undefined>(undefined);

  const currentName = () => navigation.current?.getCurrentRoute()?.name.toLowerCase();

  const onReady = useCallback(() => {
    current.current = currentName();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStateChange = useCallback(() => {
    const name = currentName();
    if (name && name !== current.current) {
      logScreenView(name, name).catch(() => undefined);
    }
    current.current = name;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { onReady, onStateChange };
}
