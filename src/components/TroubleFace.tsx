import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { COLORS, FONTS } from '../constants';

/** How wide the face's buttons are, so a desktop window does not stretch them. */
const BUTTON_WIDTH = 260;

export interface TroubleFaceProps {
  message: string;
  actionTitle: string;
  onAction: () => void;
  /** A second, quieter way out, for when trying again cannot help. */
  secondaryTitle?: string;
  onSecondary?: () => void;
  testID?: string;
}

/** A full-screen message with a way forward, shown where a screen could not be. */
export function TroubleFace({
  message,
  actionTitle,
  onAction,
  secondaryTitle,
  onSecondary,
  testID,
}: TroubleFaceProps) {
  return (
    <View style={styles.face} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Button title={actionTitle} onPress={onAction} light width={BUTTON_WIDTH} />
      {secondaryTitle && onSecondary ? (
        <Button title={secondaryTitle} onPress={onSecondary} width={BUTTON_WIDTH} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 250,
    paddingHorizontal: 30,
    backgroundColor: COLORS.MAIN_BG,
  },
  message: {
    marginBottom: 20,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 22,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
  },
});
