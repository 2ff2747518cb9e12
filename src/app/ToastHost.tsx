import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLORS } from '../constants';
import { TOAST_BOTTOM_OFFSET, toastHostReady, type ToastKind } from '../platform/toast';
import { Icon } from '../components/Icon';
import { webTouchTarget } from '../components/touchTarget';
import { useLayoutWidth } from '../components/useLayoutWidth';

/**
 * Taken off both sides of the panel: a layout width of 390 gives a panel 370 wide.
 */
const SIDE_MARGIN = 10;
const ICON_SIZE = 22;
/**
 * Widens the touch area of the 22-point close button to 42 by 42; only info toasts use it.
 */
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The Record type demands an entry for each ToastKind, so a new kind does not compile until it has
 * an icon here.
 */
const BODY_ICONS: Record<ToastKind, { name: string; color: string; solid?: boolean }> = {
  success: { name: 'check-circle', color: COLORS.SUCCESS, solid: true },
  error: { name: 'exclamation-circle', color: COLORS.ERROR },
  info: { name: 'info-circle', color: '#005d74' },
};

function ToastPanel({
  kind,
  text1,
  text2,
  hide,
  isVisible,
}: ToastConfigParams<unknown> & { kind: ToastKind }) {
  const { width } = useLayoutWidth();
  const icon = BODY_ICONS[kind];
  // The host keeps a panel mounted below the screen's edge between toasts. Until a
  // toast has been shown it draws no icon (an icon loads its whole font), and while
  // it is out of sight neither the keyboard nor a screen reader can reach it.
  const shownOnce = Boolean(text1 || text2);
  return (
    <View
      // Out of sight it takes no press either: until the host has measured the panel it
      // may still sit over the tab bar.
      style={[styles.panel, { width: width - SIDE_MARGIN * 2 }, !isVisible && styles.passThrough]}
      testID={`toast-${kind}`}
      // Read out when it shows: a screen reader hears the message without going to it.
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{text1 ?? ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close message"
          focusable={isVisible}
          tabIndex={isVisible ? 0 : -1}
          hitSlop={kind === 'info' ? CLOSE_HIT_SLOP : undefined}
          onPress={() => hide()}
          style={[styles.close, webTouchTarget]}
        >
          {shownOnce ? <Icon name="times-circle" size={ICON_SIZE} color={COLORS.MUTED} /> : null}
        </Pressable>
      </View>
      <View style={styles.bodyRow}>
        {shownOnce ? (
          <Icon name={icon.name} size={ICON_SIZE} color={icon.color} solid={icon.solid} />
        ) : (
          <View style={styles.icon} />
        )}
        <Text style={styles.message}>{text2 ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The keys are the type values a toast is shown with. Here kind is set after the spread, so
 * nothing in params can override it.
 */
const toastConfig: ToastConfig = {
  success: (params) => <ToastPanel {...params} kind="success" />,
  error: (params) => <ToastPanel {...params} kind="error" />,
  info: (params) => <ToastPanel {...params} kind="info" />,
};

export function ToastHost() {
  // The library has taken the host's ref by the time effects run.
  useEffect(() => toastHostReady(), []);
  return <Toast config={toastConfig} position="bottom" bottomOffset={TOAST_BOTTOM_OFFSET} />;
}

const styles = StyleSheet.create({
  panel: {
    minHeight: 60,
    backgroundColor: COLORS.BLACK,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.MUTED,
    borderRadius: 8,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  passThrough: { pointerEvents: 'none' },
  close: { minWidth: ICON_SIZE, minHeight: ICON_SIZE },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  title: { fontSize: 18, color: COLORS.MUTED, flexShrink: 1 },
  bodyRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  message: { fontSize: 18, color: COLORS.PRIMARY, flex: 1, marginLeft: 10 },
});
