/*
 * Builds the stack of onboarding screens, with headers hidden and each screen drawn as a card. It
 * starts at AthleteOrFan because initialRouteName says so, not because that screen is listed
 * first. Nothing here leads from one screen to the next; that takes a navigation call.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { AthleteOrFanScreen } from '../screens/onboarding/AthleteOrFanScreen';
import { BirthDateScreen } from '../screens/onboarding/BirthDateScreen';
import { CarouselScreen } from '../screens/onboarding/CarouselScreen';
import { SelectPathScreen } from '../screens/onboarding/SelectPathScreen';
import type { OnboardingStackParamList } from './routes';
import { stackCardStyle, stackScreenLayout } from './stackOptions';

const Stack = createStackNavigator<OnboardingStackParamList>();

/**
 * Sets header, presentation and card style itself instead of spreading tabStackOptions.
 */
export function OnboardingStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName="AthleteOrFan"
      screenOptions={{
        headerShown: false,
        presentation: 'card',
        cardStyle: stackCardStyle,
      }}
    >
      <Stack.Screen name="AthleteOrFan" component={AthleteOrFanScreen} />
      <Stack.Screen name="SelectPath" component={SelectPathScreen} />
      <Stack.Screen name="Carousel" component={CarouselScreen} />
      <Stack.Screen name="BirthDate" component={BirthDateScreen} />
    </Stack.Navigator>
  );
}
