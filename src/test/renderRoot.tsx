import { render } from '@testing-library/react-native';

import { Root } from '../app/Root';
import { createAppStore, type RootState } from '../store/store';

/**
 * Draws the whole app over a fresh store whose sign-in slice is `auth` laid over a
 * signed-out start that has answered the notification prompt with "No".
 */
export function renderRoot(auth: Partial<RootState['authReducer']> = {}) {
  const store = createAppStore({
    authReducer: {
      token: null,
      profile: null,
      notifyPrefs: { enabled: false },
      notifyRegistration: null,
      onboardingState: null,
      ...auth,
    },
  });
  render(<Root store={store} />);
  return store;
}
