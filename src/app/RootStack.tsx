/*
 * Builds a stack in which onboarding, login, the handle and terms screens, the composer, the media
 * viewers and the tabbed app are siblings. The caller chooses where it starts. Screens are
 * transparent modals, so the one beneath can stay drawn.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { OnboardingStack } from './OnboardingStack';
import {
  AppTabsScreen,
  HandleEditScreen,
  LoginScreen,
  PostComposer,
  TermsScreen,
  ViewImageScreen,
  ViewVideoScreen,
} from './lazyScreens';
import type { RootRouteName, RootStackParamList } from './routes';
import { stackCardStyle, stackScreenLayout } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The navigator reads initialRouteName when it first mounts. A new value does not move a mounted
 * stack; that takes navigation or a remount.
 */
export function RootStack({ initialRouteName }: { initialRouteName: RootRouteName }) {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName={initialRouteName}
      screenOptions={{
        headerShown: false,
        presentation: 'transparentModal',
        cardStyle: stackCardStyle,
      }}
    >
      <Stack.Screen name="Onboarding" component={OnboardingStack} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="HandleEdit" component={HandleEditScreen} />
      <Stack.Screen name="Terms" component={TermsScreen} />
      <Stack.Screen name="CreatePost" component={PostComposer} />
      <Stack.Screen name="ViewImage" component={ViewImageScreen} />
      <Stack.Screen name="ViewVideo" component={ViewVideoScreen} />
      <Stack.Screen name="App" component={AppTabsScreen} />
    </Stack.Navigator>
  );
}
