/*
 * Builds a stack navigator that starts on the feed and pushes profile, single-post and share
 * screens over it as cards. Shared options come from stackOptions; a screen's own options are laid
 * over them. The DevGallery route is registered only while devGalleryEnabled is truthy.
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

const Stack = createStackNavigator<HomeStackParamList>();

/**
 * opensOnDevGallery() may return true only while devGalleryEnabled is truthy; otherwise the
 * initial route would name an unregistered screen.
 */
export function HomeStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName={opensOnDevGallery() ? 'DevGallery' : 'feed'}
      screenOptions={{ ...tabStackOptions, presentation: 'card' }}
    >
      <Stack.Screen name="feed" component={FeedScreen} />
      <Stack.Screen name="profileview" component={ProfileScreen} options={pushedWithBackSwipe} />
      <Stack.Screen name="ViewPost" component={ViewPostScreen} options={pushedWithBackSwipe} />
      <Stack.Screen name="SharePost" component={PostComposer} options={pushedRoute} />
      {devGalleryEnabled ? <Stack.Screen name="DevGallery" component={DevGalleryScreen} /> : null}
    </Stack.Navigator>
  );
}
