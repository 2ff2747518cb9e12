import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useStore } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { ActionSheetRoot } from '../platform/actionSheet';
import { GestureRoot } from '../platform/GestureRoot';
import { releaseEarlyPresses } from '../platform/pageFace';
import { connectCacheToPlatform } from '../queryCache/onlineState';
import { queryClientForStore } from '../queryCache/queryClient';
import { retryFailedWhenServiceAnswers } from '../queryCache/serviceRecovery';
import type { AppStore, RootState } from '../store/store';
import { WriteThroughContext, writeThroughOf } from '../store/writeThrough';
import { AppColumn } from './AppColumn';
import { DeferredHosts } from './DeferredHosts';
import { ErrorBoundary } from './ErrorBoundary';
import { fontFiles } from '../platform/fonts';
import { Gate } from './Gate';
import { pageTitle } from './pageTitles';
import { RestoreGate } from '../platform/RestoreGate';
import { START_METRICS } from './startMetrics';
import { OutboxSession } from '../outbox/OutboxSession';
import { QueryCacheSession } from './QueryCacheSession';
import { ThemeProvider } from './ThemeProvider';
import { COLORS, varlixTheme } from '../constants';
import { UpdateNote } from './UpdateNote';
import { useScreenViews } from './useScreenViews';
import { useSessionHistoryGuard } from './useSessionHistoryGuard';
import { webLinking } from './webLinking';

/**
 * The container names the page when a screen's options change; a screen that
 * comes to the front with options unchanged (a tab, a rebuilt stack) is named here.
 */
function showPageTitle(navigation: NavigationContainerRef<ParamListBase>): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const options = navigation.getCurrentOptions() as Readonly<Record<string, unknown>> | undefined;
  document.title = pageTitle(options, navigation.getCurrentRoute());
}

function Navigation() {
  const navigation = useNavigationContainerRef<ParamListBase>();
  const { onReady, onStateChange } = useScreenViews(navigation);
  const guardSession = useSessionHistoryGuard(navigation);
  const store = useStore<RootState>();
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? webLinking(() => Boolean(store.getState().authReducer.token))
        : undefined,
    [store],
  );
  return (
    <NavigationContainer
      ref={navigation}
      theme={varlixTheme}
      linking={linking}
      documentTitle={{ formatter: pageTitle }}
      onReady={() => {
        onReady();
        showPageTitle(navigation);
      }}
      onStateChange={() => {
        onStateChange();
        guardSession();
        showPageTitle(navigation);
      }}
    >
      <ThemeProvider>
        {/* Edge to edge: the bar draws over our black background. */}
        <StatusBar style="light" />
        <Gate />
        <DeferredHosts />
      </ThemeProvider>
    </NavigationContainer>
  );
}

/**
 * The screen tree: store, server data cache, restore gate, navigation, theme,
 * status bar, gate and toasts, all below the error boundary, so a render error
 * anywhere leaves a way back. `keepServerData` keeps the signed-in user's server
 * data on the device (the app's root; trees drawn for tests keep it in memory).
 */
export function Root({
  store,
  persistor,
  queryClient,
  keepServerData = false,
}: {
  store: AppStore;
  persistor?: Persistor;
  queryClient?: QueryClient;
  keepServerData?: boolean;
}) {
  // Text waits for the brand fonts; a font that fails to load falls back to the system's.
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const client = queryClient ?? queryClientForStore(store);
  useEffect(() => connectCacheToPlatform(), []);
  // The first commit has taken over any screen the page drew: early presses count now.
  useEffect(() => releaseEarlyPresses(), []);
  useEffect(() => retryFailedWhenServiceAnswers(client), [client]);
  const writeThrough = useMemo(() => writeThroughOf(persistor), [persistor]);
  return (
    <GestureRoot style={styles.fill}>
      <ErrorBoundary>
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? START_METRICS}>
          <Provider store={store}>
            <WriteThroughContext.Provider value={writeThrough}>
              <QueryClientProvider client={client}>
                <RestoreGate persistor={persistor}>
                  <QueryCacheSession client={client} keep={keepServerData}>
                    <OutboxSession>
                      <ActionSheetRoot>
                        <AppColumn>
                          {fontsLoaded || fontError ? <Navigation /> : <></>}
                          <UpdateNote />
                        </AppColumn>
                      </ActionSheetRoot>
                    </OutboxSession>
                  </QueryCacheSession>
                </RestoreGate>
              </QueryClientProvider>
            </WriteThroughContext.Provider>
          </Provider>
        </SafeAreaProvider>
      </ErrorBoundary>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.MAIN_BG } });
