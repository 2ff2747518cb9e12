import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { ROUTE, type RouteName as AnyRouteName, type RouteOf } from '../constants/routeTable';

/** Shows the name of the route it is mounted under, so tests can see where they landed. */
export function RouteName() {
  return <Text>{`route ${useRoute<RouteOf<AnyRouteName>>().name}`}</Text>;
}

const Tab = createBottomTabNavigator();

/** A stand-in for the tab bar with the tabs a sign-in can open. */
export function StubTabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name={ROUTE.Home} component={RouteName} />
      <Tab.Screen name={ROUTE.Search} component={RouteName} />
      <Tab.Screen name={ROUTE.Profile} component={RouteName} />
    </Tab.Navigator>
  );
}
