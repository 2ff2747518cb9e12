/*
 * Holds the home tab's stack: the feed at its base, with profiles, single posts and the share
 * composer pushed on top as cards. Options on a screen override the stack-wide ones, which is how
 * pushed screens get their own gestures and transitions. The feed is imported directly, while the
 * others come through the lazy screens module.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { devGalleryEnabled, opensOnDevGallery } from '../screens/dev/devGallery';
import { FeedScreen } from '../screens/feed/FeedScreen';
import { DevGalleryScreen, PostComposer, ProfileScreen, ViewPostScreen } from './lazyScreens';
import type { HomeStackParamList } from './routes';
import {
  pushedRoute,
  pushedWithBackSwipe,
  stackScreenLayout,
  tabStackOptions,
} from './stackOptions';
import { FIRST_ROUTE, ROUTE } from '../constants/routeTable';

const Stack = createStackNavigator<HomeStackParamList>();

export function HomeStack() {
  // The gallery is registered only when devGalleryEnabled is true, so opensOnDevGallery() must not
  // return true without it: the initial route has to name a registered screen.
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName={opensOnDevGallery() ? ROUTE.DevGallery : FIRST_ROUTE.Home}
      screenOptions={{ ...tabStackOptions, presentation: 'card' }}
    >
      <Stack.Screen name={ROUTE.feed} component={FeedScreen} />
      <Stack.Screen
        name={ROUTE.profileview}
        component={ProfileScreen}
        options={pushedWithBackSwipe}
      />
      <Stack.Screen
        name={ROUTE.ViewPost}
        component={ViewPostScreen}
        options={pushedWithBackSwipe}
      />
      <Stack.Screen name={ROUTE.SharePost} component={PostComposer} options={pushedRoute} />
      {devGalleryEnabled ? (
        <Stack.Screen name={ROUTE.DevGallery} component={DevGalleryScreen} />
      ) : null}
    </Stack.Navigator>
  );
}
