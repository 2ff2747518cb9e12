import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { initializeProfile } from '../../api/profile';
import type { OnboardingState } from '../../model/types';
import { showToast } from '../../platform/toast';
import { ROUTE } from '../../constants/routeTable';
import { diag } from '../../platform/diagnostics';
import { useWriteThrough } from '../../store/writeThrough';

export const INIT_FAILURE_DIAG = 'Could not initialize your profile.';
export const INIT_FAILURE_MESSAGE = 'Could not initialize your profile.  Please try again.';

type AnyNavigation = NavigationProp<ReactNavigation.RootParamList>;

function rootOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent<AnyNavigation>(); parent; parent = parent.getParent()) {
    current = parent;
  }
  return current;
}

/**
 * The last step of the first run for a user who already holds a token: send the
 * answers to the service, then make the tab bar the only route.
 */
export function useFinishOnboarding(): {
  busy: boolean;
  finish: (token: string, record: OnboardingState) => Promise<void>;
} {
  const navigation = useNavigation<AnyNavigation>();
  const writeThrough = useWriteThrough();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const finish = useCallback(
    async (token: string, record: OnboardingState) => {
      setBusy(true);
      try {
        await initializeProfile(token, record);
        await writeThrough();
        // A screen that was left meanwhile no longer decides where the user goes.
        if (mounted.current) {
          rootOf(navigation).dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: ROUTE.App }] }),
          );
        }
      } catch (error) {
        diag(INIT_FAILURE_DIAG, error);
        if (mounted.current) showToast({ type: 'error', message: INIT_FAILURE_MESSAGE });
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [navigation, writeThrough],
  );

  return { busy, finish };
}
