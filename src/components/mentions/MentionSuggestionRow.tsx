/*
 * Draws one profile as a fixed-height row and hands the whole profile to `onPress`, holding no
 * state of its own: `MentionsInput` decides what a pick writes and when the panel closes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isolateText } from '../../lib/bidi';
import type { ProfileRecord } from '../../model/types';
import { COLORS } from '../../constants';
import { ListAvatar } from '../ListAvatar';

/**
 * Both texts keep to one line, so a long name is cut short instead of outgrowing this height.
 */
const ROW_HEIGHT = 50;
/**
 * The corner radius is derived as half of this, 17.5 for 35, so the picture stays round at another
 * size.
 */
const DISC_SIZE = 35;
const PRESSED_OPACITY = 0.8;

export interface MentionSuggestionRowProps {
  profile: ProfileRecord;
  onPress: (profile: ProfileRecord) => void;
}

/** One suggested profile: picture, name and handle; a press picks it. */
export function MentionSuggestionRow({ profile, onPress }: MentionSuggestionRowProps) {
  // Missing or empty parts drop out before the join, so a profile with only a last name gets no
  // leading space.
  const name = isolateText([profile.firstName, profile.lastName].filter(Boolean).join(' '));
  // A profile without a handle shows a bare "@" instead of the word "undefined".
  const handle = `@${profile.handle ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Adds this handle to the text"
      onPress={() => onPress(profile)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* The names say who it is; the initials would only repeat them to a screen reader. */}
      <View aria-hidden>
        <ListAvatar user={profile} style={styles.disc} textStyle={styles.initials} />
      </View>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.handle} numberOfLines={1}>
          {handle}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: ROW_HEIGHT,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: COLORS.BORDER_COLOR,
  },
  pressed: { opacity: PRESSED_OPACITY },
  disc: { width: DISC_SIZE, height: DISC_SIZE, borderRadius: DISC_SIZE / 2 },
  initials: { fontSize: 16 },
  names: { marginLeft: 10, flex: 1 },
  name: { color: COLORS.PRIMARY, fontSize: 16 },
  handle: { color: COLORS.PRIMARY },
});
