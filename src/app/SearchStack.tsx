import { createStackNavigator } from '@react-navigation/stack';

import { ProfileScreen } from './lazyProfileScreen';
import { ViewPostScreen } from './lazyScreens';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SearchStackParamList } from './routes';
import { pushedRoute, stackScreenLayout, tabStackOptions } from './stackOptions';

const Stack = createStackNavigator<SearchStackParamList>();

export function SearchStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName="Search"
      screenOptions={{ ...tabStackOptions, presentation: 'card' }}
    >
      <Stack.Screen name="Search" component={PlaceholderScreen} />
      <Stack.Screen name="profileview" component={ProfileScreen} options={pushedRoute} />
      <Stack.Screen name="ViewPost" component={ViewPostScreen} options={pushedRoute} />
    </Stack.Navigator>
  );
}
