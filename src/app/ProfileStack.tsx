/*
 * Holds the profile tab's stack, with a profile at its base and posts or the share composer pushed
 * above. Stack-wide options start from the shared tab set and then turn on modal presentation and
 * gestures, so the order of the spread matters. The two pushed screens replace overlapping values
 * with their own back-swipe options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { PostComposer, ProfileScreen, ViewPostScreen } from './lazyScreens';
import type { ProfileStackParamList } from './routes';
import {
  BACK_SWIPE_DISTANCE,
  pushedWithBackSwipe,
  stackScreenLayout,
  tabStackOptions,
} from './stackOptions';
import { FIRST_ROUTE, ROUTE } from '../constants/routeTable';

const Stack = createStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName={FIRST_ROUTE.Profile}
      screenOptions={{
        ...tabStackOptions,
        presentation: 'modal',
        gestureEnabled: true,
        gestureResponseDistance: BACK_SWIPE_DISTANCE,
      }}
    >
      <Stack.Screen name={ROUTE.profileview} component={ProfileScreen} />
      <Stack.Screen
        name={ROUTE.ViewPost}
        component={ViewPostScreen}
        options={pushedWithBackSwipe}
      />
      <Stack.Screen name={ROUTE.SharePost} component={PostComposer} options={pushedWithBackSwipe} />
    </Stack.Navigator>
  );
}
