import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { COLORS } from '../../constants';
import { fieldStyles } from './fieldStyles';

export type FieldInputProps = Omit<TextInputProps, 'placeholder'> & {
  /** The field's name: its placeholder and its spoken label. */
  label: string;
  ref?: Ref<TextInput>;
};

/** One text field of a profile editor, dark keyboard and all. */
export function FieldInput({ label, style, ref, ...input }: FieldInputProps) {
  return (
    <TextInput
      ref={ref}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={COLORS.PLACEHOLDER}
      keyboardAppearance="dark"
      style={[fieldStyles.input, style]}
      {...input}
    />
  );
}
