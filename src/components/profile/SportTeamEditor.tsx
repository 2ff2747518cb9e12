/*
 * Builds and renders the sport and team block that the athlete and fan sides of a profile share.
 * sportTeamSpec makes the setup for one side: which fields it has, how they are read from the
 * profile and how they are packed for saving. SportTeamEditor passes that setup to the field
 * editor hook and shows either text or inputs, with the school row present only when the setup
 * lists that field.
 */
import { Text, View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { sportPickerItems } from '../../constants/pickerItems';
import { isolateText } from '../../lib/bidi';
import { asRecord } from '../../lib/jsonRecords';
import { FieldInput } from './FieldInput';
import { fieldStyles } from './fieldStyles';
import { Picker } from './Picker';
import { PROFILE_LIMITS } from './profileLimits';
import { ReadOnlyField } from './ReadOnlyField';
import { SavingIndicator } from './SavingIndicator';
import {
  textOf,
  useFieldEditor,
  type FieldEditorProps,
  type FieldEditorSetup,
} from './useFieldEditor';

export type SportField = 'sport' | 'team' | 'school';

const SPORT_ITEMS = sportPickerItems();

/** How the athlete or the fan block reads and saves its record. */
export function sportTeamSpec(
  member: 'athlete' | 'fan',
  fields: readonly SportField[],
): FieldEditorSetup<SportField> {
  // The reader fills all three keys whatever the side, so the values have one shape; a side
  // without a school field gets an empty string there.
  return {
    fields,
    read: (profile: ProfileRecord | null | undefined) => {
      const record = asRecord(profile?.[member]);
      return {
        sport: textOf(record.sport),
        team: textOf(record.team),
        school: fields.includes('school') ? textOf(record.school) : '',
      };
    },
    // Copies just the listed fields, yet all of those, under the side's own key. For fields sport
    // and team, the values Hockey, Oilers and an empty school become { fan: { sport: "Hockey",
    // team: "Oilers" } }, so the filler school is not sent.
    body: (values) => {
      const record: Record<string, string> = {};
      for (const field of fields) record[field] = values[field];
      return { [member]: record };
    },
    showTrimmed: false,
  };
}

interface SportTeamEditorProps extends FieldEditorProps {
  heading: string;
  setup: FieldEditorSetup<SportField>;
  testID: string;
}

/** The sport, team and (for athletes) school of one side of a profile. */
export function SportTeamEditor({ heading, setup, testID, ...props }: SportTeamEditorProps) {
  // Heading, setup and testID are taken out first, so the hook receives just the common editor
  // props.
  const editor = useFieldEditor(props, setup);
  const withSchool = setup.fields.includes('school');

  if (!editor.editing) {
    // Empty parts are removed before joining, so Hockey without a team reads "Hockey" and not
    // "Hockey - ". The school line becomes empty text when unused, and ReadOnlyField leaves out
    // such lines.
    const { sport, team, school } = editor.shown;
    return (
      <ReadOnlyField
        tappable={props.isMyProfile}
        action={`edit ${heading.toLowerCase()} details`}
        lines={[
          { text: heading, style: fieldStyles.heading },
          { text: [sport, team].filter(Boolean).map(isolateText).join(' - ') },
          { text: withSchool ? school : '' },
        ]}
        testID={testID}
        onPress={editor.startEditing}
      />
    );
  }
  // The sport is chosen from a list, so it reports through choose, while the typed fields use
  // inputProps. Both rows follow the same savingIndicator flag.
  return (
    <View style={fieldStyles.block} testID={`${testID}-editing`}>
      <Text style={fieldStyles.heading} role="heading">
        {heading}
      </Text>
      <View style={fieldStyles.row}>
        <Picker
          testID={`${testID}-sport`}
          title="Choose Sport"
          placeholder="Sport"
          selectionPlaceholder="Enter a sport or search the list"
          items={SPORT_ITEMS}
          maxLength={PROFILE_LIMITS.place}
          value={editor.pending.sport}
          onChange={(text) => editor.choose('sport', text)}
        />
        <FieldInput
          label="Team"
          accessibilityLabel={`${heading} team`}
          {...editor.inputProps('team')}
          maxLength={PROFILE_LIMITS.place}
        />
        <SavingIndicator visible={editor.savingIndicator} />
      </View>
      {withSchool ? (
        <View style={fieldStyles.row}>
          <FieldInput
            label="School"
            {...editor.inputProps('school')}
            maxLength={PROFILE_LIMITS.place}
          />
          <SavingIndicator visible={editor.savingIndicator} />
        </View>
      ) : null}
    </View>
  );
}
