import { useState } from 'react';

import { ROUTE } from '../constants/routeTable';
import { useAppSelector } from '../store/hooks';
import type { RootRouteName } from './routes';

export interface RootStackChoice {
  /** Changes each time the wait ends, so the stack is built anew at its initial route. */
  key: number;
  initialRouteName: RootRouteName;
}

/**
 * Where the root stack starts: the tab bar when signed in, else the login once the
 * first run is complete, else the first run. The stack is built anew at that route
 * each time the gate's wait ends; that is how a fresh sign-in lands on the tab bar.
 */
export function useRootStackChoice(token: string | null, waiting: boolean): RootStackChoice {
  const onboardingComplete = useAppSelector(
    (state) => state.authReducer.onboardingState?.complete === true,
  );
  const [generation, setGeneration] = useState(0);
  const [wasWaiting, setWasWaiting] = useState(true);
  if (wasWaiting !== waiting) {
    setWasWaiting(waiting);
    if (!waiting) setGeneration((count) => count + 1);
  }
  const initialRouteName: RootRouteName = token
    ? ROUTE.App
    : onboardingComplete
      ? ROUTE.Login
      : ROUTE.Onboarding;
  return { key: generation, initialRouteName };
}
