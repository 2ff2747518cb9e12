/*
 * Gives the Earning tab a stack of its own with a single screen. `presentation` follows the spread
 * of the shared tab options, so `modal` overrides any value they set.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { EarningsScreen } from './lazyScreens';
import type { EarningStackParamList } from './routes';
import { stackScreenLayout, tabStackOptions } from './stackOptions';

const Stack = createStackNavigator<EarningStackParamList>();

export function EarningStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName="StatsEarnings"
      screenOptions={{ ...tabStackOptions, presentation: 'modal' }}
    >
      <Stack.Screen name="StatsEarnings" component={EarningsScreen} />
    </Stack.Navigator>
  );
}
