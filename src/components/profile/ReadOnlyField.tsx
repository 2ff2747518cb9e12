import { Fragment } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fieldStyles } from './fieldStyles';

export interface DisplayLine {
  text: string;
  style?: StyleProp<TextStyle>;
}

interface ReadOnlyFieldProps {
  /** The own profile: the display is one tap target that starts editing. */
  tappable: boolean;
  onPress: () => void;
  /** What a tap does, spoken after the text shown. */
  action: string;
  lines: DisplayLine[];
  testID?: string;
}

/**
 * A field editor's display when it is not editing: its lines in one text block, so
 * that the tap target's spoken name holds exactly the words on screen.
 */
export function ReadOnlyField({ tappable, onPress, action, lines, testID }: ReadOnlyFieldProps) {
  const shown = lines.filter((line) => line.text !== '');
  const body =
    shown.length > 0 ? (
      <Text style={fieldStyles.text}>
        {shown.map((line, index) => (
          <Fragment key={index}>
            {index > 0 ? '\n' : null}
            <Text style={line.style}>{line.text}</Text>
          </Fragment>
        ))}
      </Text>
    ) : null;
  if (!tappable) {
    return (
      <View style={fieldStyles.block} testID={testID}>
        {body}
      </View>
    );
  }
  const spoken = shown.map((line) => line.text).join(' ');
  return (
    <Pressable
      role="button"
      accessibilityLabel={spoken ? `${spoken}, ${action}` : action}
      onPress={onPress}
      style={[fieldStyles.block, fieldStyles.tapTarget]}
      testID={testID}
    >
      {body ?? <View style={fieldStyles.emptyLine} />}
    </Pressable>
  );
}
