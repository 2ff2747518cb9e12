/*
 * Builds a stack that starts on a profile and opens posts and the share screen over it. Screens
 * are modals by default, with the back gesture switched on and its reach set by
 * BACK_SWIPE_DISTANCE.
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

const Stack = createStackNavigator<ProfileStackParamList>();

/**
 * The spread of tabStackOptions comes first so that the settings after it win.
 */
export function ProfileStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName="profileview"
      screenOptions={{
        ...tabStackOptions,
        presentation: 'modal',
        gestureEnabled: true,
        gestureResponseDistance: BACK_SWIPE_DISTANCE,
      }}
    >
      <Stack.Screen name="profileview" component={ProfileScreen} />
      <Stack.Screen name="ViewPost" component={ViewPostScreen} options={pushedWithBackSwipe} />
      <Stack.Screen name="SharePost" component={PostComposer} options={pushedWithBackSwipe} />
    </Stack.Navigator>
  );
}
