import { useEffect, useRef, type ChangeEvent } from 'react';

import { COLORS, FONTS } from '../constants';
import type { DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

/** Years before this are typing in progress (the field reports 0001, 0019, 0199 on the way to 1998). */
export const EARLIEST_YEAR = 1900;

const pad = (value: number): string => String(value).padStart(2, '0');

/** The input's own form, YYYY-MM-DD, of the local calendar day. */
function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The chosen day at local midnight; nothing for an empty or partial entry or a
 * year before 1900. Parsed by hand: `new Date(y, m, d)` turns years 0-99 into 19xx.
 */
export function fromInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < EARLIEST_YEAR) return undefined;
  const date = new Date(year, month - 1, day);
  // A day the month lacks (02-30) rolls over: refuse it rather than move it.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

const INPUT_STYLE = {
  fontFamily: FONTS.MEDIUM,
  fontSize: 18,
  padding: 8,
  color: COLORS.BLACK,
  backgroundColor: COLORS.INPUT,
  border: 'none',
  borderRadius: 6,
  colorScheme: 'light',
} as const;

/**
 * The browser has no native wheel; its own date field stands in for it. The field
 * keeps what is typed: writing the value back on each keystroke would move the
 * cursor and replace a year still being typed. Only a new day from outside (a
 * restored birth date) is written into it.
 */
export function DatePicker({ value, onChange, testID }: DatePickerProps) {
  const field = useRef<HTMLInputElement | null>(null);
  const shown = toInputValue(value);

  useEffect(() => {
    const input = field.current;
    if (!input) return;
    const typed = fromInputValue(input.value);
    if (!typed || toInputValue(typed) !== shown) input.value = shown;
  }, [shown]);

  return (
    <input
      ref={field}
      type="date"
      defaultValue={shown}
      min={`${EARLIEST_YEAR}-01-01`}
      aria-label="Birthdate"
      data-testid={testID}
      style={INPUT_STYLE}
      onChange={(event: ChangeEvent<HTMLInputElement>) =>
        onChange(fromInputValue(event.target.value))
      }
    />
  );
}
