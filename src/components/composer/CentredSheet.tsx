/*
 * Draws a titled panel in the middle of a ModalDialog and keeps no state of its own. The caller
 * owns visible: the close button and the dialog's own close request both just call onClose, and
 * the sheet stays until the caller passes false.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Icon } from '../Icon';
import { ModalDialog } from '../ModalDialog';
import { webTouchTarget } from '../touchTarget';

export interface CentredSheetProps {
  visible: boolean;
  title: string;
  /** Which top corner holds the close button. */
  closeSide: 'left' | 'right';
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/** A panel centred over a dimmed screen, with its title and a close button. */
export function CentredSheet({
  visible,
  title,
  closeSide,
  onClose,
  children,
  testID,
}: CentredSheetProps) {
  // The empty view at the end of the title row is as large as the close button, which keeps the
  // title centred. Reversing the row moves the button to the right and the spacer to the left.
  return (
    <ModalDialog visible={visible} label={title} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID={testID} accessibilityViewIsModal>
          <View style={[styles.titleRow, closeSide === 'right' && styles.titleRowReversed]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={10}
              style={[styles.close, webTouchTarget]}
            >
              <Icon name="times" size={22} color={COLORS.ACTIVE} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <View style={[styles.close, webTouchTarget]} />
          </View>
          {children}
        </View>
      </View>
    </ModalDialog>
  );
}

/**
 * The panel is 320 wide until 92% of the backdrop is less: on a 300 wide screen it shrinks to 276.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.TRANSPARENT_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: 320,
    maxWidth: '92%',
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.MUTED,
    padding: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titleRowReversed: { flexDirection: 'row-reverse' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.PRIMARY,
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
  },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
