import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { fieldStyles } from './fieldStyles';

interface ReadOnlyFieldProps {
  /** The own profile: the display is one tap target that starts editing. */
  tappable: boolean;
  onPress: () => void;
  /** Spoken name of the tap target. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/** A field editor's display when it is not editing. */
export function ReadOnlyField({ tappable, onPress, label, testID, children }: ReadOnlyFieldProps) {
  if (!tappable) {
    return (
      <View style={fieldStyles.block} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[fieldStyles.block, fieldStyles.tapTarget]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
