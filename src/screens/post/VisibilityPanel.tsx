/*
 * Turns a post's permission value into a readable name and shows it with its glyph in a modal
 * panel. The panel holds no state: the parent passes `visible` and must clear it when `onClose` is
 * called. `visibilityLabel` is exported so that the button that opens the panel can announce the
 * same name the panel shows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Icon } from '../../components/Icon';
import { ModalDialog } from '../../components/ModalDialog';
import { webTouchTarget } from '../../components/touchTarget';
import { visibilityGlyph } from '../../components/posts/visibilityGlyph';
import { permissions } from '../../constants/permissions';

const GLYPH_SIZE = 40;
const CLOSE_SIZE = 24;

/** The visibility's name; a value the table lacks reads as "Fans". */
export function visibilityLabel(permission: unknown): string {
  // Widened to a plain number index so that any number may be looked up. One outside the table
  // yields undefined.
  const names: Readonly<Record<number, string>> = permissions.strings;
  // A non-number, an unknown number or an empty name is falsy on the left and falls through to
  // entry 1. The string '3' therefore also gives entry 1, as text is not converted.
  return (typeof permission === 'number' && names[permission]) || permissions.strings[1];
}

/**
 * `permission` is unknown on purpose: the value is checked where it is used, so callers can pass a
 * record's field as it is.
 */
export interface VisibilityPanelProps {
  visible: boolean;
  permission: unknown;
  onClose: () => void;
}

/** Who may see the post, in a panel over the screen. */
export function VisibilityPanel({ visible, permission, onClose }: VisibilityPanelProps) {
  // The cross and the dialog's own close request both lead to `onClose`. The backdrop view has no
  // press handler here.
  return (
    <ModalDialog visible={visible} label="Post Visibility" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal testID="visibility-panel">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={10}
            style={[styles.close, webTouchTarget]}
          >
            <Icon name="times" size={CLOSE_SIZE} color={COLORS.PRIMARY} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Post Visibility
          </Text>
          <Icon name={visibilityGlyph(permission)} size={GLYPH_SIZE} color={COLORS.ACTIVE} />
          <Text style={styles.label}>{visibilityLabel(permission)}</Text>
        </View>
      </View>
    </ModalDialog>
  );
}

/**
 * The cross is positioned absolutely, so it takes no part in the panel's centred column or its
 * gaps.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.TRANSPARENT_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: 280,
    paddingVertical: 24,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    gap: 14,
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
  },
  close: { position: 'absolute', top: 12, left: 12 },
  title: { color: COLORS.PRIMARY, fontFamily: FONTS.BOLD, fontSize: 18, fontWeight: 'bold' },
  label: { color: COLORS.PRIMARY, fontFamily: FONTS.MEDIUM, fontSize: 16 },
});
