import type { LinkingOptions } from '@react-navigation/native';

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
    getStateFromPath: (path) =>
      stateForPath(path, signedIn()) as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >,
    getPathFromState: (state) => pathForState(state),
  };
}
