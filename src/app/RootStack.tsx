import { createStackNavigator } from '@react-navigation/stack';

import { HandleEditScreen } from '../screens/handle/HandleEditScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { TermsScreen } from '../screens/terms/TermsScreen';
import { ViewImageScreen } from '../screens/viewers/ViewImageScreen';
import { ViewVideoScreen } from '../screens/viewers/ViewVideoScreen';
import { AppTabs } from './AppTabs';
import { OnboardingStack } from './OnboardingStack';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RootRouteName, RootStackParamList } from './routes';
import { COLORS } from './theme';

const Stack = createStackNavigator<RootStackParamList>();

export function RootStack({ initialRouteName }: { initialRouteName: RootRouteName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerShown: false,
        presentation: 'transparentModal',
        cardStyle: { backgroundColor: COLORS.MAIN_BG },
      }}
    >
      <Stack.Screen name="Onboarding" component={OnboardingStack} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="HandleEdit" component={HandleEditScreen} />
      <Stack.Screen name="Terms" component={TermsScreen} />
      <Stack.Screen name="CreatePost" component={PlaceholderScreen} />
      <Stack.Screen name="ViewImage" component={ViewImageScreen} />
      <Stack.Screen name="ViewVideo" component={ViewVideoScreen} />
      <Stack.Screen name="App" component={AppTabs} />
    </Stack.Navigator>
  );
}
