import type { NavigatorParamLists } from '../constants/routeTable';

// The navigators' parameter lists, read from the route table.

export type RootStackParamList = NavigatorParamLists['Root'];
export type OnboardingStackParamList = NavigatorParamLists['Onboarding'];
export type AppTabParamList = NavigatorParamLists['App'];
export type HomeStackParamList = NavigatorParamLists['Home'];
export type SearchStackParamList = NavigatorParamLists['Search'];
export type EarningStackParamList = NavigatorParamLists['Earning'];
export type ProfileStackParamList = NavigatorParamLists['Profile'];

export type RootRouteName = keyof RootStackParamList;
export type AppTabName = keyof AppTabParamList;

/**
 * Merging into the library's global interface gives navigation hooks used without a type argument
 * the root routes.
 */
declare global {
  namespace ReactNavigation {
    // An interface merged into the library's namespace is how it learns the root list.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
