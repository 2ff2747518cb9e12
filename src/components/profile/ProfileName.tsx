/*
 * Shows the first and last name as one line of text, or as two inputs side by side while editing.
 * Both names belong to one field editor, so they share its edit mode, its save body and its saving
 * indicator. A tap on the own profile's name starts editing at the first name, and the keyboard's
 * next key moves on to the last.
 */
import { useRef } from 'react';
import { TextInput, View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { isolateText } from '../../lib/bidi';
import { FieldInput } from './FieldInput';
import { fieldStyles } from './fieldStyles';
import { PROFILE_LIMITS } from './profileLimits';
import { ReadOnlyField } from './ReadOnlyField';
import { SavingIndicator } from './SavingIndicator';
import {
  textOf,
  useFieldEditor,
  type FieldEditorProps,
  type FieldEditorSetup,
} from './useFieldEditor';

type NameField = 'firstName' | 'lastName';

const NAME: FieldEditorSetup<NameField> = {
  fields: ['firstName', 'lastName'],
  read: (profile: ProfileRecord | null | undefined) => ({
    firstName: textOf(profile?.firstName),
    lastName: textOf(profile?.lastName),
  }),
  // Both names go into the body even when one was edited: changing Ann to Anna sends firstName
  // "Anna" together with lastName "Lee".
  body: (values) => ({ firstName: values.firstName, lastName: values.lastName }),
  showTrimmed: true,
};

/** The profile's first and last name. */
export function ProfileName(props: FieldEditorProps) {
  const editor = useFieldEditor(props, NAME);
  const first = useRef<TextInput>(null);
  const last = useRef<TextInput>(null);

  // Each name is isolated by itself, so a right-to-left name does not reorder its neighbour. The
  // trim drops the joining space when one side is empty.
  if (!editor.editing) {
    return (
      <ReadOnlyField
        tappable={props.isMyProfile}
        action="edit your name"
        lines={[
          {
            text: `${isolateText(editor.shown.firstName)} ${isolateText(editor.shown.lastName)}`.trim(),
            style: fieldStyles.largeText,
          },
        ]}
        testID="profile-name"
        onPress={() => editor.startEditingAt(first)}
      />
    );
  }
  // Props written after the inputProps spread win over it, so the first input's submit moves the
  // focus. With submitBehavior "submit" the input does not blur by itself, which keeps the
  // keyboard up during the move.
  return (
    <View style={fieldStyles.block}>
      <View style={fieldStyles.row}>
        <FieldInput
          ref={first}
          label="First Name"
          {...editor.inputProps('firstName')}
          maxLength={PROFILE_LIMITS.name}
          onSubmitEditing={() => last.current?.focus()}
          returnKeyType="next"
          submitBehavior="submit"
          autoComplete="given-name"
          textContentType="givenName"
        />
        <FieldInput
          ref={last}
          label="Last Name"
          {...editor.inputProps('lastName')}
          maxLength={PROFILE_LIMITS.name}
          returnKeyType="go"
          returnKeyLabel="save"
          autoComplete="family-name"
          textContentType="familyName"
        />
        <SavingIndicator visible={editor.savingIndicator} />
      </View>
    </View>
  );
}
