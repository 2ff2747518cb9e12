/*
 * Stacks the four onboarding screens as cards without headers. The opening screen comes from the
 * route table, not from the order of the entries below, so reordering them does not change where
 * onboarding starts. Unlike the tab stacks, it spells out its options here and takes only the card
 * style and the screen layout from the shared module.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { AthleteOrFanScreen } from '../screens/onboarding/AthleteOrFanScreen';
import { BirthDateScreen } from '../screens/onboarding/BirthDateScreen';
import { CarouselScreen } from '../screens/onboarding/CarouselScreen';
import { SelectPathScreen } from '../screens/onboarding/SelectPathScreen';
import type { OnboardingStackParamList } from './routes';
import { stackCardStyle, stackScreenLayout } from './stackOptions';
import { FIRST_ROUTE, ROUTE } from '../constants/routeTable';

const Stack = createStackNavigator<OnboardingStackParamList>();

export function OnboardingStack() {
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName={FIRST_ROUTE.Onboarding}
      screenOptions={{
        headerShown: false,
        presentation: 'card',
        cardStyle: stackCardStyle,
      }}
    >
      <Stack.Screen name={ROUTE.AthleteOrFan} component={AthleteOrFanScreen} />
      <Stack.Screen name={ROUTE.SelectPath} component={SelectPathScreen} />
      <Stack.Screen name={ROUTE.Carousel} component={CarouselScreen} />
      <Stack.Screen name={ROUTE.BirthDate} component={BirthDateScreen} />
    </Stack.Navigator>
  );
}
