/*
 * Shows the post's visibility on a round button and offers the choices as radios in a sheet. The
 * chosen value lives with the caller: a press goes out through `setPermission`, and the radio is
 * marked only when the new value comes back as `permission`. Choosing closes the sheet by a timer
 * and does not call `onCancel`, whereas the close button shuts it at once and does.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../constants';
import { permissions, type PermissionValue } from '../../constants/permissions';
import { visibilityGlyph } from '../posts/visibilityGlyph';
import { Icon } from '../Icon';
import { CentredSheet } from './CentredSheet';
import { RoundButton } from './RoundButton';
import { SheetButton } from './SheetButton';

/** The sheet stays this long after a choice, so the chosen button is seen to light up. */
export const PERMISSION_CLOSE_DELAY_MS = 250;

/**
 * Each inner list becomes one row of the sheet, and its joined values form the row's key, so a
 * value should appear only once.
 */
const ROWS: readonly (readonly PermissionValue[])[] = [
  [permissions.values.Public, permissions.values.Fans],
  [permissions.values.Mentions, permissions.values.Subscribers],
];

export interface SetPostPermissionProps {
  /**
   * Any number is accepted; one that matches no choice leaves every radio unmarked.
   */
  permission: number;
  setPermission: (permission: PermissionValue) => void;
  /** The sheet was closed without choosing. */
  onCancel: () => void;
}

/** The visibility button, showing the current choice, and its sheet of four. */
export function SetPostPermission({ permission, setPermission, onCancel }: SetPostPermissionProps) {
  const [open, setOpen] = useState(false);
  // Held in a ref because changing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Unmounting drops a pending close, so it cannot set state on a component that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const choose = (value: PermissionValue) => {
    setPermission(value);
    // A second choice restarts the delay: presses at 0 and 200 ms close the sheet at 450 ms, not
    // 250.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), PERMISSION_CLOSE_DELAY_MS);
  };

  const close = () => {
    setOpen(false);
    onCancel();
  };

  // The cast lets any number index the names; one without a name is announced as Public.
  const name = (permissions.strings as Record<number, string>)[permission] ?? 'Public';
  return (
    <>
      <RoundButton
        accessibilityLabel={`Visibility: ${name}`}
        onPress={() => setOpen(true)}
        testID="set-permission"
      >
        <Icon name="eye" solid size={18} color={COLORS.ACTIVE} />
        <View style={styles.disc}>
          <Icon name={visibilityGlyph(permission)} solid size={10} color={COLORS.BLACK} />
        </View>
      </RoundButton>
      <CentredSheet
        visible={open}
        title="Set Post Visibility"
        closeSide="right"
        onClose={close}
        testID="permission-sheet"
      >
        <View accessibilityRole="radiogroup" accessibilityLabel="Visibility">
          {ROWS.map((row) => (
            <View key={row.join('-')} style={styles.row}>
              {row.map((value) => (
                <SheetButton
                  key={value}
                  title={permissions.strings[value]}
                  glyph={visibilityGlyph(value)}
                  onPress={() => choose(value)}
                  checked={value === permission}
                  style={{ backgroundColor: value === permission ? '#888' : '#000' }}
                />
              ))}
            </View>
          ))}
        </View>
      </CentredSheet>
    </>
  );
}

const DISC = 20;
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  disc: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
