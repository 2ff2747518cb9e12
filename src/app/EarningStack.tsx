/*
 * Wraps the earnings screen in a one-screen stack for its tab. The shared tab options are spread
 * first, so the modal presentation set after them wins over any value they carry.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { EarningsScreen } from './lazyScreens';
import type { EarningStackParamList } from './routes';
import { stackScreenLayout, tabStackOptions } from './stackOptions';
import { FIRST_ROUTE, ROUTE } from '../constants/routeTable';

const Stack = createStackNavigator<EarningStackParamList>();

export function EarningStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName={FIRST_ROUTE.Earning}
      screenOptions={{ ...tabStackOptions, presentation: 'modal' }}
    >
      <Stack.Screen name={ROUTE.StatsEarnings} component={EarningsScreen} />
    </Stack.Navigator>
  );
}
