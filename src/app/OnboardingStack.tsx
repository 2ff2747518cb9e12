import { createStackNavigator } from '@react-navigation/stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { OnboardingStackParamList } from './routes';
import { COLORS } from './theme';

const Stack = createStackNavigator<OnboardingStackParamList>();

export function OnboardingStack() {
  return (
    <Stack.Navigator
      initialRouteName="AthleteOrFan"
      screenOptions={{
        headerShown: false,
        presentation: 'card',
        cardStyle: { backgroundColor: COLORS.MAIN_BG },
      }}
    >
      <Stack.Screen name="AthleteOrFan" component={PlaceholderScreen} />
      <Stack.Screen name="SelectPath" component={PlaceholderScreen} />
      <Stack.Screen name="Carousel" component={PlaceholderScreen} />
      <Stack.Screen name="BirthDate" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
