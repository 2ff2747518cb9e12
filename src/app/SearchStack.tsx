/*
 * Builds a stack that starts on the search screen and pushes profiles and single posts over it as
 * cards.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ProfileScreen, SearchScreen, ViewPostScreen } from './lazyScreens';
import type { SearchStackParamList } from './routes';
import { pushedRoute, stackScreenLayout, tabStackOptions } from './stackOptions';

const Stack = createStackNavigator<SearchStackParamList>();

/**
 * Both pushed screens take pushedRoute, not the pushedWithBackSwipe options that the home stack
 * gives the same two routes.
 */
export function SearchStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName="Search"
      screenOptions={{ ...tabStackOptions, presentation: 'card' }}
    >
      <Stack.Screen name="Search" component={SearchScreen} />
      <Stack.Screen name="profileview" component={ProfileScreen} options={pushedRoute} />
      <Stack.Screen name="ViewPost" component={ViewPostScreen} options={pushedRoute} />
    </Stack.Navigator>
  );
}
