import { AppRegistry, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { startTransition, type ComponentType } from 'react';

import { startOfflineApp } from '../platform/appUpdates';
import { countPicturesAsLoaded } from '../platform/drawnPictures';
import { pageOpensSignedIn, takeOverDrawnPage } from '../platform/pageFace';
import { FIRST_SCREEN_PICTURES } from '../screens/onboarding/AthleteOrFanScreen';
import { recordError } from '../platform/crashReports';
import { exposePurchasesTestFace } from '../platform/purchases';
import { App } from './App';
import { installEntryNotifications } from './entryNotifications';
import { AppTabsScreen } from './lazyScreens';

/** The name under which the root component is registered with the platform. */
export const APP_COMPONENT_NAME = 'zovididaz';

/** Process start, before any screen is shown. */
export function startApp(registerRootComponent: (component: ComponentType) => void): void {
  // In a browser, the sign-in popup loads this app at the redirect address:
  // hand the result back to the opener and let it close.
  if (Platform.OS === 'web') WebBrowser.maybeCompleteAuthSession();
  exposePurchasesTestFace();

  installEntryNotifications().catch((error: unknown) =>
    recordError('An error occurred handling the launch notification', error),
  );

  AppRegistry.registerComponent(APP_COMPONENT_NAME, () => App);
  // A saved sign-in opens on the tabs: their code is asked for now, while the saved
  // record is read, rather than once the gate has drawn.
  if (pageOpensSignedIn()) AppTabsScreen.preload();
  // Expo's own hosts (the browser page, development builds) start the component
  // they know as "main"; both names show the same root.
  if (takeOverDrawnPage()) {
    // A page drawn ahead shows the first screen's pictures already: the render over it does too.
    countPicturesAsLoaded(FIRST_SCREEN_PICTURES);
    // Its screen is already there to read, so taking it over may yield to the browser
    // between pieces of work rather than hold the page in one long task; a press on
    // the screen meanwhile has React finish the take-over at once and then answer it.
    startTransition(() => registerRootComponent(App));
  } else {
    registerRootComponent(App);
  }
  // In a browser, the exported app keeps itself for the next start without a network.
  startOfflineApp();
}
