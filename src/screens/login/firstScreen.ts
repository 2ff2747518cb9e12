import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { OnboardingState } from '../../model/types';
import type { AppTabName, RootStackParamList } from '../../app/routes';
import { entryFor, type OnboardingContent } from '../../constants/onboardingContent';
import { ROUTE } from '../../constants/routeTable';
import { diag } from '../../platform/diagnostics';

/** The tab a first sign-in opens for the journey chosen in the first run; none when it was skipped. */
export function firstScreenFor(
  content: OnboardingContent,
  onboarding: OnboardingState,
): AppTabName | undefined {
  if (!onboarding.userType) return undefined;
  const choice = entryFor(content, onboarding.userType)?.choices.find(
    (candidate) => candidate.intent === onboarding.intent,
  );
  return choice?.firstScreen;
}

type RootNavigation = NavigationContainerRef<ParamListBase>;

/** The login screen's own navigation, while it is still on screen. */
export interface ScreenNavigation {
  reset(state: {
    index: number;
    routes: { name: typeof ROUTE.App; params?: RootStackParamList['App'] }[];
  }): void;
}

export interface HandOver {
  /** The form the screen showed when the sign-in started. */
  returning: boolean;
  onboarding: OnboardingState;
  content: OnboardingContent;
  /** Set only while the login screen is mounted. */
  screen?: ScreenNavigation;
  root?: RootNavigation | null;
}

/** The route the root stack shows; none while no stack is mounted (the gate is loading). */
function rootRoute(root: RootNavigation): string | undefined {
  if (!root.isReady()) return undefined;
  const state = root.getRootState();
  return state?.routes[state.index]?.name;
}

/**
 * Opens a tab of "App" now if the tab bar is showing, else as soon as the gate has
 * rebuilt the root stack at "App". Navigating from inside the tab bar's first render
 * is lost, because the stack's first state is committed after it; a state event of
 * the container comes after that commit.
 */
function openTabOnceShown(root: RootNavigation, tab: AppTabName): void {
  const now = rootRoute(root);
  if (now === ROUTE.App) {
    root.navigate(ROUTE.App, { screen: tab });
    return;
  }
  // A stack that is showing anything else means the sign-in did not land.
  if (now !== undefined) return;
  const unsubscribe = root.addListener('state', () => {
    const shown = rootRoute(root);
    if (shown === undefined) return;
    unsubscribe();
    if (shown === ROUTE.App) root.navigate(ROUTE.App, { screen: tab });
  });
}

/**
 * Hands over to the tab bar after a sign-in. Storing the token makes the gate drop
 * the login screen and rebuild the root stack at "App" once it has loaded the
 * profile, which may end before or after this; the first-screen tab is opened on
 * whichever stack shows "App", once.
 */
export function handOverToTabs({ returning, onboarding, content, screen, root }: HandOver): void {
  let tab: AppTabName | undefined;
  if (!returning && onboarding.userType) {
    tab = firstScreenFor(content, onboarding);
    diag('First Screen', tab);
  }
  if (screen) {
    screen.reset({
      index: 0,
      routes: [{ name: ROUTE.App, params: tab ? { screen: tab } : undefined }],
    });
    return;
  }
  if (tab && root) openTabOnceShown(root, tab);
}
