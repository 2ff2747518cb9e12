/*
 * Checks the date helpers behind the birth-date question with fixed dates and an explicit "now",
 * so no fake clock is needed. The two age rules run side by side on the same dates to show where
 * they part.
 */
import {
  formatBirthDate,
  initialBirthDate,
  isOldEnoughByYear,
  isOldEnoughExactly,
  toEpochSeconds,
} from '../age';

const NOW = new Date(2025, 5, 15, 12, 0, 0);

describe('birth-date rules', () => {
  it('starts on 1 February ten years back, at local midnight', () => {
    const start = initialBirthDate(NOW);
    expect(start).toEqual(new Date(2015, 1, 1, 0, 0, 0, 0));
    expect(formatBirthDate(start)).toBe('Feb 1 2015');
    expect(isOldEnoughByYear(start, NOW)).toBe(false);
  });

  // On 15 June 2025 someone born on 16 June 2012 passes by year, 2025 - 2012 = 13, but is exactly
  // 13 only the next day. The birthday itself already counts.
  it.each([
    ['late in the year 13 years back', true, false, new Date(2012, 11, 31)],
    ['the 13th birthday tomorrow', true, false, new Date(2012, 5, 16)],
    ['the 13th birthday today', true, true, new Date(2012, 5, 15)],
    ['early in the year 12 years back', false, false, new Date(2013, 0, 1)],
    ['long ago', true, true, new Date(1980, 6, 4)],
  ])('%s: old enough by calendar year %p, exactly %p', (_name, byYear, exactly, date) => {
    expect(isOldEnoughByYear(date, NOW)).toBe(byYear);
    expect(isOldEnoughExactly(date, NOW)).toBe(exactly);
  });

  it('lets the calendar-year rule admit a whole new year on 1 January', () => {
    const newYear = new Date(2026, 0, 1, 0, 0, 1);
    // One date, two answers: 2025 - 2013 = 12 fails, and 2026 - 2013 = 13 passes one second into
    // the new year.
    expect(isOldEnoughByYear(new Date(2013, 11, 31), NOW)).toBe(false);
    expect(isOldEnoughByYear(new Date(2013, 11, 31), newYear)).toBe(true);
  });

  it.each([
    ['Sep 5 2009', new Date(2009, 8, 5)],
    ['Dec 25 1999', new Date(1999, 11, 25)],
  ])('formats %s', (text, date) => {
    expect(formatBirthDate(date)).toBe(text);
  });

  it('stores seconds since the epoch, fractions kept', () => {
    expect(toEpochSeconds(new Date(1500))).toBe(1.5);
  });
});
