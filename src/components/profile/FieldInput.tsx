import { useImperativeHandle, useRef, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps,
} from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { fieldStyles } from './fieldStyles';
import { charactersLeft, isNearLimit } from './profileLimits';

export type FieldInputProps = Omit<TextInputProps, 'placeholder' | 'maxLength'> & {
  /** The field's name: its placeholder and its spoken label. */
  label: string;
  /** The longest text the service takes for this field. */
  maxLength: number;
  /** Escape (a hardware keyboard) drops what was typed, then the field lets go of the focus. */
  onEscape?: () => void;
  ref?: Ref<TextInput>;
};

/**
 * One text field of a profile editor, dark keyboard and all. It stops at the
 * service's limit and says what remains once the text nears it.
 */
export function FieldInput({
  label,
  style,
  ref,
  maxLength,
  onEscape,
  onKeyPress,
  ...input
}: FieldInputProps) {
  const field = useRef<TextInput>(null);
  useImperativeHandle(ref, () => field.current as TextInput, []);
  const length = typeof input.value === 'string' ? input.value.length : 0;
  const near = isNearLimit(length, maxLength);

  const keyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    onKeyPress?.(event);
    if (event.nativeEvent.key !== 'Escape' || !onEscape) return;
    onEscape();
    field.current?.blur();
  };

  return (
    <View style={styles.column}>
      <TextInput
        ref={field}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={COLORS.PLACEHOLDER}
        keyboardAppearance="dark"
        maxLength={maxLength}
        onKeyPress={keyPress}
        style={[fieldStyles.input, style]}
        {...input}
      />
      {near ? (
        <Text style={styles.count} accessibilityLiveRegion="polite" testID="field-count">
          {charactersLeft(maxLength - length)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0 },
  count: { color: COLORS.MUTED, fontFamily: FONTS.LIGHT, fontSize: 12, textAlign: 'right' },
});
