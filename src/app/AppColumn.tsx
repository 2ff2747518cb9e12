import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutWidth } from '../components/useLayoutWidth';

/**
 * Draws the app in the layout width: the whole window on a phone, a centred column
 * in a wide window, with the root's background on either side. The tab bar and the
 * toasts sit inside the column with everything else.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useLayoutWidth();
  return (
    <View style={[styles.column, { width }]} testID="app-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden' },
});
