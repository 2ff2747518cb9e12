/*
 * Draws a row of three share buttons and passes each tap to the callback its parent supplied; it
 * holds no state and does no sharing itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/theme';
import { Icon } from '../Icon';

export interface ShareChoicesProps {
  onInstagram: () => void;
  onStory: () => void;
  onOtherApps: () => void;
}

/**
 * The title is also the accessibility label, and it alone tells the first two buttons apart, since
 * both use the `instagram` glyph. That glyph is drawn as a brand icon, while `globe` is not.
 */
function Choice({ title, glyph, onPress }: { title: string; glyph: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Icon
        name={glyph}
        family="FontAwesome5"
        brand={glyph === 'instagram'}
        size={18}
        color={COLORS.ICON}
      />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** Where a public post with pictures goes: an Instagram post, a story, or any other app. */
export function ShareChoices({ onInstagram, onStory, onOtherApps }: ShareChoicesProps) {
  return (
    <View style={styles.row}>
      <Choice title="Instagram" glyph="instagram" onPress={onInstagram} />
      <Choice title="My Story" glyph="instagram" onPress={onStory} />
      <Choice title="Other Apps" glyph="globe" onPress={onOtherApps} />
    </View>
  );
}

/**
 * An 18-point icon with 8 points of padding above and below comes to 34, so `minHeight` is what
 * brings the touch area up to 44.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', padding: 8, minHeight: 44 },
  pressed: { opacity: 0.5 },
  title: { color: COLORS.PRIMARY, fontSize: 14, marginLeft: 6 },
});
