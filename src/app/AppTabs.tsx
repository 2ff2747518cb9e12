import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CentrePostButton } from './CentrePostButton';
import { EarningStack } from './EarningStack';
import { HomeStack } from './HomeStack';
import { ProfileStack } from './ProfileStack';
import type { AppTabParamList } from './routes';
import { SearchStack } from './SearchStack';
import { COLORS } from '../constants';

const Tab = createBottomTabNavigator<AppTabParamList>();

const ICON_SIZE = 18;

function tabIcon(glyph: string) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <FontAwesome5
        name={glyph}
        size={ICON_SIZE}
        solid={focused}
        color={focused ? COLORS.SELECTED : COLORS.MUTED}
      />
    );
  };
}

function NoScreen() {
  return null;
}

export function AppTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: {
          backgroundColor: COLORS.TAB_BG,
          borderTopWidth: 0.5,
          borderTopColor: COLORS.BORDER_COLOR,
        },
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeStack}
        options={{ tabBarIcon: tabIcon('home'), tabBarAccessibilityLabel: 'Home' }}
      />
      <Tab.Screen
        name="Search"
        component={SearchStack}
        options={{ tabBarIcon: tabIcon('search'), tabBarAccessibilityLabel: 'Search' }}
      />
      <Tab.Screen
        name="Post"
        component={NoScreen}
        options={{ tabBarButton: () => <CentrePostButton /> }}
        listeners={{ tabPress: (event) => event.preventDefault() }}
      />
      <Tab.Screen
        name="Earning"
        component={EarningStack}
        options={{ tabBarIcon: tabIcon('chart-bar'), tabBarAccessibilityLabel: 'Earning' }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStack}
        options={{ tabBarIcon: tabIcon('user'), tabBarAccessibilityLabel: 'Profile' }}
      />
    </Tab.Navigator>
  );
}
