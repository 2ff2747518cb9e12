/*
 * Stacks a profile and a single post on top of the search screen, starting from the route table's
 * entry for this tab. The two upper screens also take the pushedRoute options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ProfileScreen, SearchScreen, ViewPostScreen } from './lazyScreens';
import type { SearchStackParamList } from './routes';
import { pushedRoute, stackScreenLayout, tabStackOptions } from './stackOptions';
import { FIRST_ROUTE, ROUTE } from '../constants/routeTable';

const Stack = createStackNavigator<SearchStackParamList>();

/**
 * The tab options are spread first, so 'card' overrides any presentation they carry.
 */
export function SearchStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName={FIRST_ROUTE.Search}
      screenOptions={{ ...tabStackOptions, presentation: 'card' }}
    >
      <Stack.Screen name={ROUTE.Search} component={SearchScreen} />
      <Stack.Screen name={ROUTE.profileview} component={ProfileScreen} options={pushedRoute} />
      <Stack.Screen name={ROUTE.ViewPost} component={ViewPostScreen} options={pushedRoute} />
    </Stack.Navigator>
  );
}
