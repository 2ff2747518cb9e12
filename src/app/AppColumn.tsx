import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutWidth } from '../components/useLayoutWidth';

/**
 * Draws the app in the layout width: the whole window on a phone, a centred column
 * in a wide window, with the root's background on either side. The tab bar and the
 * toasts sit inside the column with everything else.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useLayoutWidth();
  // The first render spans the page, as the page's drawn-ahead markup (made without a
  // window) does; the page's own style narrows it in a wide window until the measured
  // width takes over right after.
  const [measured, setMeasured] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- once, after the first render
  useEffect(() => setMeasured(true), []);
  return (
    <View style={[styles.column, { width: measured ? width : '100%' }]} testID="app-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden' },
});
