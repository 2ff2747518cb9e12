import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { COLORS } from '../constants';
import { InertWhenBlurred } from './InertWhenBlurred';

/** A back swipe is recognised this close to the screen's edge, in points. */
export const BACK_SWIPE_DISTANCE = 100;

const cardStyles = StyleSheet.create({
  card: { backgroundColor: COLORS.MAIN_BG },
  // The stack gives the browser's active card `min-height: 100%` and leaves the
  // scrolling to the page, which the exported page forbids (`body { overflow: hidden }`).
  // A card bounded to the window lets each screen's own scroll view scroll.
  boundedOnWeb: { flex: 1, overflow: 'hidden' },
});

/** The one card style of every stack. */
export const stackCardStyle =
  Platform.OS === 'web' ? [cardStyles.card, cardStyles.boundedOnWeb] : cardStyles.card;

/** Every stack's screens sit in this, so those behind the active card cannot be reached. */
export function stackScreenLayout({
  navigation,
  children,
}: {
  navigation: Parameters<typeof InertWhenBlurred>[0]['navigation'];
  children: ReactNode;
}): ReactElement {
  return createElement(InertWhenBlurred, { navigation }, children);
}

export const tabStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: stackCardStyle,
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
