import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

/** Shows the name of the route it is mounted under, so tests can see where they landed. */
export function RouteName() {
  return <Text>{`route ${useRoute().name}`}</Text>;
}

const Tab = createBottomTabNavigator();

/** A stand-in for the tab bar with the tabs a sign-in can open. */
export function StubTabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={RouteName} />
      <Tab.Screen name="Search" component={RouteName} />
      <Tab.Screen name="Profile" component={RouteName} />
    </Tab.Navigator>
  );
}
