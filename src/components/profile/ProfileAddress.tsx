/*
 * Shows a profile's home town as two read-only lines, or as fields while it is being edited. The
 * ADDRESS setup tells useFieldEditor how to read the three parts from a profile and how to shape
 * them into a request body; the editor then supplies the shown and pending values. Text fields
 * connect through inputProps and pickers through choose. The pending country decides whether the
 * state is picked from a list or typed.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { countryPickerItems, provincesOf } from '../../constants/pickerItems';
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

type AddressField = 'city' | 'state' | 'country';

/**
 * Built once when the module loads, so the country picker gets the same array on every render and
 * its memoized matches hold.
 */
const COUNTRY_ITEMS = countryPickerItems();

const ADDRESS: FieldEditorSetup<AddressField> = {
  fields: ['city', 'state', 'country'],
  // Each part goes through textOf separately, and asRecord stands between a profile without a home
  // town and the property reads below.
  read: (profile: ProfileRecord | null | undefined) => {
    const homeTown = asRecord(profile?.homeTown);
    return {
      city: textOf(homeTown.city),
      state: textOf(homeTown.state),
      country: textOf(homeTown.country),
    };
  },
  // The three parts travel together under homeTown, so changing the city alone still sends the
  // state and country with it.
  body: (values) => ({
    homeTown: { city: values.city, state: values.state, country: values.country },
  }),
  showTrimmed: false,
};

/** The profile's home town: city, state or province, and country. */
export function ProfileAddress(props: FieldEditorProps) {
  // ADDRESS lives outside the component, so the hook receives the same setup object on every
  // render.
  const editor = useFieldEditor(props, ADDRESS);
  // The country's own divisions, when the table has them; else the state is free text.
  const provinceList = useMemo(
    () => (editor.editing ? (provincesOf(editor.pending.country) ?? []) : []),
    [editor.editing, editor.pending.country],
  );

  // Outside editing, provinceList is left empty without a lookup, since only the form below uses
  // it.
  if (!editor.editing) {
    // Each part keeps its own direction: a right-to-left city must not turn the line around.
    const [city, state, country] = [
      editor.shown.city,
      editor.shown.state,
      editor.shown.country,
    ].map(isolateText);
    // The comma appears only when there is a state: "Austin" and "Texas" read "Austin, Texas",
    // while "Austin" alone stays "Austin".
    return (
      <ReadOnlyField
        tappable={props.isMyProfile}
        action="edit your home town"
        lines={[{ text: state ? `${city}, ${state}` : city }, { text: country }]}
        testID="profile-address"
        onPress={editor.startEditing}
      />
    );
  }
  // In the text fields maxLength follows the inputProps spread, so the place limit wins over any
  // limit in those props. The pickers receive the same limit and cut the chosen text to it.
  return (
    <View style={fieldStyles.block}>
      <View style={fieldStyles.row}>
        <FieldInput
          label="City"
          {...editor.inputProps('city')}
          maxLength={PROFILE_LIMITS.place}
          returnKeyType="next"
          autoComplete="off"
          autoCorrect={false}
        />
        {provinceList.length === 0 ? (
          <FieldInput
            label="State/Province"
            {...editor.inputProps('state')}
            maxLength={PROFILE_LIMITS.place}
            returnKeyType="go"
            returnKeyLabel="save"
          />
        ) : (
          <Picker
            testID="state-picker"
            title="Choose State/Province"
            placeholder="State/Province"
            selectionPlaceholder="Enter a state/province or search the list"
            items={provinceList}
            maxLength={PROFILE_LIMITS.place}
            value={editor.pending.state}
            onChange={(text) => editor.choose('state', text)}
          />
        )}
      </View>
      <View style={fieldStyles.row}>
        <Picker
          testID="country-picker"
          title="Choose Country"
          placeholder="Enter a country or search the list"
          items={COUNTRY_ITEMS}
          maxLength={PROFILE_LIMITS.place}
          value={editor.pending.country}
          onChange={(text) => editor.choose('country', text)}
        />
        <SavingIndicator visible={editor.savingIndicator} />
      </View>
    </View>
  );
}
