import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Icon } from '../../components/Icon';

export interface CollapsibleSectionProps {
  /** Shown on the toggle row, e.g. "Section 1". */
  label: string;
  children: ReactNode;
}

/** A toggle row and its content, which shows only while the section is open; starts closed. */
export function CollapsibleSection({ label, children }: CollapsibleSectionProps) {
  const [open, setOpen] = useState(false);
  const hint = `Touch to ${open ? 'Collapse' : 'Expand'}`;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // Named by its own words (label and hint), so voice control finds it by what it shows.
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.row}
      >
        <Icon
          name={open ? 'chevron-up' : 'chevron-down'}
          light
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
          size={30}
          color={COLORS.ACTIVE}
          style={styles.chevron}
        />
        <View>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.hint}>{hint}</Text>
        </View>
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.WHITE,
  },
  chevron: {
    width: 40,
    marginRight: 10,
  },
  label: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 20,
    color: COLORS.PRIMARY,
  },
  hint: {
    fontFamily: FONTS.LIGHT,
    fontSize: 13,
    color: COLORS.PRIMARY,
  },
  content: {
    paddingTop: 10,
  },
});
