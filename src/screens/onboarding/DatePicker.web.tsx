import { createElement, type ChangeEvent } from 'react';

import { COLORS, FONTS } from '../../constants';
import type { DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

const pad = (value: number): string => String(value).padStart(2, '0');

/** The input's own form, YYYY-MM-DD, of the local calendar day. */
function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The chosen day at local midnight; nothing for an empty or partial entry. */
function fromInputValue(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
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

/** The browser has no native wheel; its own date field stands in for it. */
export function DatePicker({ value, onChange, testID }: DatePickerProps) {
  return createElement('input', {
    type: 'date',
    value: toInputValue(value),
    'aria-label': 'Birthdate',
    'data-testid': testID,
    style: INPUT_STYLE,
    onChange: (event: ChangeEvent<HTMLInputElement>) =>
      onChange(fromInputValue(event.target.value)),
  });
}
