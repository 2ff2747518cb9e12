/*
 * Shows a spinner with a line of text beneath it, filling the space it is given. One string serves
 * as both the visible text and the spinner's accessibility label, so the two cannot drift apart.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../constants';

const LOADING_TEXT = 'Initializing...';

/** The gate's wait while the signed-in user's profile loads. */
export function InitializingFace() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={COLORS.MUTED} accessibilityLabel={LOADING_TEXT} />
      <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 250,
    backgroundColor: COLORS.MAIN_BG,
  },
  loadingText: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 15,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
  },
});
