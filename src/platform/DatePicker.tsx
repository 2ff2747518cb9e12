/*
 * Shows the platform's date picker and folds its two events into one `onChange`: a chosen date is
 * passed on, a dismissal arrives as undefined, so callers must handle both.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

/** The platform's own date picker, date only. */
export function DatePicker({ value, onChange, display, testID }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display={display === 'wheel' ? 'spinner' : 'default'}
      themeVariant="dark"
      testID={testID}
      onValueChange={(_event, date) => onChange(date)}
      onDismiss={() => onChange(undefined)}
    />
  );
}
