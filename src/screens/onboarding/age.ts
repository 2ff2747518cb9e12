import dayjs from 'dayjs';

/** The youngest age at which a person may use the app. */
export const MINIMUM_AGE_YEARS = 13;
/** How many years back the birth-date picker starts; deliberately too young. */
export const INITIAL_BIRTH_YEARS_BACK = 10;
/** The picker starts on 1 February rather than 1 January of that year. */
const INITIAL_BIRTH_MONTH_INDEX = 1;
const BIRTH_DATE_PATTERN = 'MMM D YYYY';

/** 1 February, ten years before the current year, at local midnight. */
export function initialBirthDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - INITIAL_BIRTH_YEARS_BACK, INITIAL_BIRTH_MONTH_INDEX, 1);
}

/**
 * Only the calendar years count, so everyone born in the year 13 years back
 * becomes old enough on 1 January.
 */
export function isOldEnoughByYear(date: Date, now: Date = new Date()): boolean {
  return now.getFullYear() - date.getFullYear() >= MINIMUM_AGE_YEARS;
}

/** The exact calendar difference, fractions of a year counting. */
export function isOldEnoughExactly(date: Date, now: Date = new Date()): boolean {
  return dayjs(now).diff(dayjs(date), 'year', true) >= MINIMUM_AGE_YEARS;
}

/** "Feb 1 2015": English month abbreviation, day without a leading zero, four-digit year. */
export function formatBirthDate(date: Date): string {
  return dayjs(date).format(BIRTH_DATE_PATTERN);
}

export function toEpochSeconds(date: Date): number {
  return date.getTime() / 1000;
}

export function fromEpochSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** A stored birth date worth using: a finite number of seconds. */
export function readBirthDate(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
