import { createStackNavigator } from '@react-navigation/stack';

import { lazyScreen } from './lazyScreen';
import type { EarningStackParamList } from './routes';
import { stackScreenLayout, tabStackOptions } from './stackOptions';

const Stack = createStackNavigator<EarningStackParamList>();

const EarningsScreen = lazyScreen(
  () => import('../screens/earnings/EarningsScreen'),
  (m) => m.EarningsScreen,
);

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
