import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import { COLORS } from '../constants';

/** A back swipe is recognised this close to the screen's edge, in points. */
export const BACK_SWIPE_DISTANCE = 100;

export const tabStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: COLORS.MAIN_BG },
};

/** Routes pushed onto a tab's stack slide in from the right. */
export const pushedRoute: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

export const pushedWithBackSwipe: StackNavigationOptions = {
  ...pushedRoute,
  gestureEnabled: true,
  gestureResponseDistance: BACK_SWIPE_DISTANCE,
};
