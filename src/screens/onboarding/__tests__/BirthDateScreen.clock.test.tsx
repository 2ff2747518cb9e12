/*
 * Checks the birth-date screen's starting date and age refusal under several clocks. Each row
 * freezes the time, renders the real screen with a fresh store in a one-screen navigator and reads
 * the texts drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { OnboardingStackParamList } from '../../../app/routes';
import { getOS } from '../../../platform/device';
import { createAppStore } from '../../../store/store';
import { clockRows } from '../../../test/clocks';
import { BirthDateScreen } from '../BirthDateScreen';

const Stack = createStackNavigator<OnboardingStackParamList>();
const TOO_YOUNG = 'You need to be at least 13 years old to use Varlix.';

// Restores the real clock even when a test fails, so a frozen time can't leak into the next row.
afterEach(() => jest.useRealTimers());

describe.each(clockRows())('the birth-date screen at %s', (_name, clock) => {
  it('opens on 1 February ten years back by the local calendar, and refuses it', () => {
    // Must come before render, because the screen works out its starting date on the first render.
    jest.useFakeTimers({ now: clock.at });
    // The Android layout prints the chosen date as text, which is what the first assertion reads.
    jest.mocked(getOS).mockReturnValue('android');
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="BirthDate" component={BirthDateScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // A clock in local year 2024 expects "Feb 1 2014".
    expect(screen.getByText(`Feb 1 ${clock.at.getFullYear() - 10}`)).toBeOnTheScreen();
    expect(screen.getByText(TOO_YOUNG)).toBeOnTheScreen();
  });
});
