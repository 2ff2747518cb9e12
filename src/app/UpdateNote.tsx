/*
 * Draws a floating note that offers to reload into a waiting update or put it off. The state lives
 * outside React: the note subscribes to it, and its buttons call the platform functions instead of
 * setting anything locally. It therefore appears, locks and disappears only as that outside state
 * changes.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../constants';
import {
  appUpdateState,
  applyAppUpdate,
  postponeAppUpdate,
  subscribeAppUpdate,
} from '../platform/appUpdates';
import type { AppUpdateState } from '../platform/appUpdates.types';

/**
 * Exported so that tests look for the same text the note shows.
 */
export const UPDATE_MESSAGE = 'A new version of Varlix Team is ready.';
const SIDE_MARGIN = 10;
const TOP_MARGIN = 10;
/** The smallest target a finger (or a mouse on a phone-sized window) hits reliably. */
const MIN_TARGET = 44;

/**
 * React takes this snapshot for server rendering and hydration, so pre-rendered markup never
 * contains the note.
 */
const noUpdate = (): AppUpdateState => 'none';

/**
 * The "update available" note: a newer build of the app is in and waits for this page,
 * which keeps running on the build it started with until the person reloads.
 */
export function UpdateNote() {
  // React compares snapshots with Object.is; these are plain strings, so an unchanged state causes
  // no extra render.
  const state = useSyncExternalStore(subscribeAppUpdate, appUpdateState, noUpdate);
  // This return has to stay below the hook, which must run on every render.
  if (state === 'none') return null;
  // While applying, both buttons are disabled, but the note stays up to show the progress text.
  const applying = state === 'applying';
  return (
    <View style={styles.note} role="region" aria-label="Update available" testID="update-note">
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {UPDATE_MESSAGE}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not now"
          accessibilityState={{ disabled: applying }}
          disabled={applying}
          onPress={postponeAppUpdate}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.later}>Not now</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={applying ? 'Reloading' : 'Reload'}
          accessibilityState={{ disabled: applying, busy: applying }}
          disabled={applying}
          onPress={applyAppUpdate}
          style={({ pressed }) => [styles.action, styles.reload, pressed && styles.pressed]}
        >
          <Text style={styles.reloadText}>{applying ? 'Reloading...' : 'Reload'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The message asks for 180 first and the row may wrap. In a 360-wide parent, margins (20) and
 * padding (24) leave about 316, so the buttons have about 136; if they need more, they drop to a
 * second line, pushed right by flex-end.
 */
const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    top: TOP_MARGIN,
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    zIndex: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.MUTED,
    backgroundColor: COLORS.BLACK,
  },
  message: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    marginVertical: 6,
    fontSize: 15,
    lineHeight: 20,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.MEDIUM,
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  action: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: 14,
    marginLeft: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reload: { backgroundColor: COLORS.SELECTED },
  pressed: { opacity: 0.7 },
  later: { fontSize: 15, color: COLORS.MUTED, fontFamily: FONTS.MEDIUM },
  reloadText: { fontSize: 15, color: COLORS.BLACK, fontFamily: FONTS.BOLD },
});
