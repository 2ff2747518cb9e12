/*
 * Builds the bottom tab navigator: four tabs that each hold a stack of their own, and a middle
 * entry that only reserves width. The custom bar draws the library's bar first and then lays the
 * post button over it, so the button shows above the reserved gap while its presses stay outside
 * tab selection. Icons come from two factories that close over a glyph and react to the focus
 * state the navigator passes in.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { CentrePostButton } from './CentrePostButton';
import { EarningStack } from './EarningStack';
import { HomeStack } from './HomeStack';
import { ProfileStack } from './ProfileStack';
import type { AppTabParamList } from './routes';
import { SearchStack } from './SearchStack';
import { TabIcons, type TabIconName } from './TabIcons';
import { useLinkRouting } from './useLinkRouting';
import { COLORS } from '../constants';
import { Icon } from '../components/Icon';
import { FIRST_ROUTE, ROUTE } from '../constants/routeTable';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time and remount all tabs, losing their state.
 */
const Tab = createBottomTabNavigator<AppTabParamList>();

const ICON_SIZE = 18;

function tabIcon(glyph: string) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Icon
        name={glyph}
        size={ICON_SIZE}
        solid={focused}
        color={focused ? COLORS.SELECTED : COLORS.MUTED}
      />
    );
  };
}

/** Home and Search draw an outline until chosen, which Font Awesome's free set lacks. */
function outlinedTabIcon(glyph: TabIconName, outline: TabIconName) {
  // Focus swaps the glyph itself as well as the colour. The size is 18 + 2 = 20, slightly larger
  // than the icons from tabIcon.
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <TabIcons
        name={focused ? glyph : outline}
        size={ICON_SIZE + 2}
        color={focused ? COLORS.SELECTED : COLORS.MUTED}
      />
    );
  };
}

/**
 * The navigator needs a component for each entry, so the middle one gets this empty one. Its
 * tabPress listener also cancels the default action, which would otherwise select it and show a
 * blank page.
 */
function NoScreen() {
  return null;
}

/** Holds the post button's place among the tabs; it is no tab, so it names nothing. */
function PostSlot() {
  return <View style={styles.postSlot} />;
}

/**
 * The tab bar with the post button drawn over its middle slot: the button is not a
 * tab, so it sits beside the tab list rather than inside it.
 */
function TabBarWithPostButton(props: BottomTabBarProps) {
  // The overlay stretches across the whole bar, so it uses "box-none": the overlay itself takes no
  // touches and only the button inside does. Without it, the strip would swallow presses meant for
  // the tabs below.
  return (
    <View>
      <BottomTabBar {...props} />
      <View style={styles.postOverlay} pointerEvents="box-none">
        <CentrePostButton />
      </View>
    </View>
  );
}

export function AppTabs() {
  // Called here, so link routing runs only while the tabs are mounted.
  useLinkRouting();
  return (
    <Tab.Navigator
      initialRouteName={FIRST_ROUTE.App}
      tabBar={(props) => <TabBarWithPostButton {...props} />}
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
        name={ROUTE.Home}
        component={HomeStack}
        options={{
          tabBarIcon: outlinedTabIcon('home', 'home-outline'),
          tabBarAccessibilityLabel: 'Home',
        }}
      />
      <Tab.Screen
        name={ROUTE.Search}
        component={SearchStack}
        options={{
          tabBarIcon: outlinedTabIcon('search', 'search-outline'),
          tabBarAccessibilityLabel: 'Search',
        }}
      />
      <Tab.Screen
        name={ROUTE.Post}
        component={NoScreen}
        options={{ tabBarButton: () => <PostSlot /> }}
        listeners={{ tabPress: (event) => event.preventDefault() }}
      />
      <Tab.Screen
        name={ROUTE.Earning}
        component={EarningStack}
        options={{ tabBarIcon: tabIcon('chart-bar'), tabBarAccessibilityLabel: 'Earning' }}
      />
      <Tab.Screen
        name={ROUTE.Profile}
        component={ProfileStack}
        options={{ tabBarIcon: tabIcon('user'), tabBarAccessibilityLabel: 'Profile' }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  postSlot: { flex: 1 },
  postOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
