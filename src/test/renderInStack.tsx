import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '../store/store';

const Stack = createStackNavigator();

/** Draws `screens` as one stack without headers or animation, the first one shown. */
export function renderInStack(store: AppStore, screens: Record<string, ComponentType>) {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The route `withOpener` opens: a "back" button that leaves it. */
export const OTHER_ROUTE = 'other';

/** A screen to leave to and come back from, to see what a screen does when it loses focus. */
export function OtherScreen() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={navigation.goBack}>
      <Text>other screen</Text>
    </Pressable>
  );
}

/** `Screen` with an "open other" button above it that opens `OTHER_ROUTE`. */
export function withOpener(Screen: ComponentType): ComponentType {
  return function WithOpener() {
    const navigation = useNavigation();
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="open other"
          onPress={() => navigation.navigate(OTHER_ROUTE as never)}
        />
        <Screen />
      </>
    );
  };
}
