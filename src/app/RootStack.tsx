/*
 * Declares a stack navigator whose routes sit side by side: onboarding, login, handle editing,
 * terms, the composer, the image and video viewers and the tabs. The caller chooses which one
 * opens first. All of them share one screen layout and card style, draw no header and are
 * presented as transparent modals, so the screen underneath can show through wherever the card
 * lets it.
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
import { ROUTE } from '../constants/routeTable';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * React Navigation reads initialRouteName when the navigator mounts; changing the prop afterwards
 * does not move the user to another route.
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
      <Stack.Screen name={ROUTE.Onboarding} component={OnboardingStack} />
      <Stack.Screen name={ROUTE.Login} component={LoginScreen} />
      <Stack.Screen name={ROUTE.HandleEdit} component={HandleEditScreen} />
      <Stack.Screen name={ROUTE.Terms} component={TermsScreen} />
      <Stack.Screen name={ROUTE.CreatePost} component={PostComposer} />
      <Stack.Screen name={ROUTE.ViewImage} component={ViewImageScreen} />
      <Stack.Screen name={ROUTE.ViewVideo} component={ViewVideoScreen} />
      <Stack.Screen name={ROUTE.App} component={AppTabsScreen} />
    </Stack.Navigator>
  );
}
