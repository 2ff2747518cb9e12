/*
 * Shows the profile's story as plain text, or as a tall multiline input while the field editor is
 * in edit mode. The setup object tells the shared hook how to take the story out of a profile and
 * how to build the save body, and the hook's result picks the view. On the own profile a tap on
 * the text starts editing and hands over the input's ref.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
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

export const BIO_PLACEHOLDER =
  'Tell your story.  Tell your fans why they should subscribe to your posts!';
const BIO_HEIGHT = 200;

const BIO: FieldEditorSetup<'bio'> = {
  fields: ['bio'],
  read: (profile: ProfileRecord | null | undefined) => ({ bio: textOf(profile?.bio) }),
  body: (values) => ({ bio: values.bio }),
  showTrimmed: true,
};

/** The profile's story. */
export function ProfileBio(props: FieldEditorProps) {
  const editor = useFieldEditor(props, BIO);
  // Still null at the tap, because the input mounts only once edit mode renders; that is why the
  // ref object is passed and not its current value.
  const input = useRef<TextInput>(null);

  if (!editor.editing) {
    return (
      <ReadOnlyField
        tappable={props.isMyProfile}
        action="edit your story"
        lines={[{ text: editor.shown.bio }]}
        testID="profile-bio"
        onPress={() => editor.startEditingAt(input)}
      />
    );
  }
  return (
    <View style={fieldStyles.block}>
      <View style={fieldStyles.row}>
        <FieldInput
          ref={input}
          label={BIO_PLACEHOLDER}
          accessibilityLabel="Bio"
          {...editor.inputProps('bio')}
          maxLength={PROFILE_LIMITS.bio}
          multiline
          returnKeyType="done"
          style={styles.bio}
        />
        <SavingIndicator visible={editor.savingIndicator} />
      </View>
    </View>
  );
}

/**
 * Android centres text in a tall multiline input unless it is aligned to the top.
 */
const styles = StyleSheet.create({
  bio: { height: BIO_HEIGHT, textAlignVertical: 'top' },
});
