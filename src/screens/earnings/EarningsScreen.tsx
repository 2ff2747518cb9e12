/*
 * Shows one of three bodies under a header with two tabs: a spinner while loading, an error with a
 * retry when no figures are known, or the charts and payments. All figures and load states come
 * from useEarnings; this screen keeps only the chosen tab. The order of the checks matters, since
 * loading is tested before known, so the error cannot show while a load is reported as running.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TroubleFace } from '../../components/TroubleFace';
import { HeaderBar, type TabChange } from '../../components/HeaderBar';
import { KeptDataNote } from '../../components/KeptDataNote';
import { COLORS } from '../../constants';
import { useIsOnline } from '../../queryCache/onlineState';
import { useAppSelector } from '../../store/hooks';
import { AudienceChart } from './AudienceChart';
import { Payments } from './Payments';
import { RevenueChart } from './RevenueChart';
import { useEarnings } from './useEarnings';

export const EARNINGS_TITLE = 'Earnings & Stats';
export const EARNINGS_UNREACHABLE_TEXT =
  "We're having trouble loading your earnings.  Please try again.";
export const EARNINGS_RETRY_TITLE = 'Try again';
const LOADING_LABEL = 'Loading...';
type ScreenTab = 'earnings' | 'stats';
/**
 * The const assertion keeps the ids as the literals of ScreenTab; without it they would widen to
 * string.
 */
const TABS = [
  { id: 'earnings', title: 'Earnings' },
  { id: 'stats', title: 'Stats' },
] as const;

/** The signed-in user's revenue and payouts, and the audience over five months. */
export function EarningsScreen() {
  // Reduced to a boolean, so an edit to the profile does not by itself make this selector redraw
  // the screen.
  const signedIn = useAppSelector((state) => !!state.authReducer.profile?.profile);
  // A new value of loads changes the key of the charts' container, which remounts it and resets
  // the choices made inside the charts. The note about kept data needs savedAt, and shows after a
  // failed load, or when offline with figures that are not fresh.
  const { earnings, stats, payments, loading, loads, known, savedAt, failed, fresh, retry } =
    useEarnings();
  const online = useIsOnline();
  // Held above the keyed container, so the chosen tab survives the remount that a new load brings.
  const [tab, setTab] = useState<ScreenTab>('earnings');

  // Must stay below the hooks: React needs them called in the same order on every render, signed
  // in or not.
  if (!signedIn) return null;
  return (
    <View style={styles.screen} testID="earnings-screen">
      <HeaderBar<ScreenTab>
        title={EARNINGS_TITLE}
        tabs={TABS}
        onTabChange={({ tabID }: TabChange<ScreenTab>) => setTab(tabID)}
      />
      <View style={styles.line} />
      {loading ? (
        <View style={styles.busy} testID="earnings-loading">
          <ActivityIndicator size="large" color={COLORS.SELECTED} aria-label={LOADING_LABEL} />
        </View>
      ) : !known ? (
        // Figures never loaded are not zeros: say so, and offer another try.
        <TroubleFace
          testID="earnings-unreachable"
          message={EARNINGS_UNREACHABLE_TEXT}
          actionTitle={EARNINGS_RETRY_TITLE}
          onAction={retry}
        />
      ) : (
        // Both tabs stay mounted, so each chart keeps its choice while the other shows.
        <View style={styles.body} key={`charts-${loads}`}>
          {(failed || (!online && !fresh)) && savedAt !== undefined ? (
            <KeptDataNote
              testID="earnings-kept-note"
              savedAt={savedAt}
              offline={!online}
              retryLabel={EARNINGS_RETRY_TITLE}
              onRetry={retry}
            />
          ) : null}
          <View style={[styles.body, tab !== 'earnings' && styles.hidden]} testID="earnings-tab">
            <RevenueChart earnings={earnings} />
            <Payments payments={payments} />
          </View>
          <View style={[styles.body, tab !== 'stats' && styles.hidden]} testID="stats-tab">
            <AudienceChart stats={stats} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Both tabs have flex 1, so without display none the hidden one would still take half of the
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.PRIMARY },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
