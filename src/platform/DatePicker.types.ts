export interface DatePickerProps {
  value: Date;
  /** A date when one was chosen; nothing when the picker closed without one. */
  onChange: (date: Date | undefined) => void;
  /** iOS draws its wheel in place; Android opens a dialog while this is mounted. */
  display: 'wheel' | 'dialog';
  testID?: string;
}
