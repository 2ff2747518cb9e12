import type { LinkingOptions } from '@react-navigation/native';

import { forgetLaunchLink } from '../platform/links';
import type { RootStackParamList } from './routes';
import { pathForState, stateForPath } from './webPaths';

/**
 * The browser's address follows the screen, Back and Forward move between the
 * app's own screens, and a reload rebuilds the screen its address names. Only the
 * browser uses it: on phones links arrive through the gate's link intake alone.
 */
export function webLinking(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const state = stateForPath(path, signedIn());
      // The address's screen is rebuilt here; the gate's link intake must not open it again.
      if (state) forgetLaunchLink();
      return state as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >;
    },
    getPathFromState: (state) => pathForState(state),
  };
}
