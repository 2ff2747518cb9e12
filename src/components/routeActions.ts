import { CommonActions, StackActions } from '@react-navigation/native';

import type { RouteName, RouteParams } from '../constants/routeTable';

// Navigation actions that controls dispatch (they may sit outside any screen, where only
// the container's navigation is at hand), typed by the route table: the actions'
// own builders take any name and any parameters.

/** A new screen of the route on top of the stack, even when one is already there. */
export function pushRoute<N extends RouteName>(name: N, params: RouteParams<N>) {
  return StackActions.push(name, params);
}

/** The route's screen, reused when it is already on the stack. */
export function navigateRoute<N extends RouteName>(name: N, params: RouteParams<N>) {
  return CommonActions.navigate(name, params);
}
