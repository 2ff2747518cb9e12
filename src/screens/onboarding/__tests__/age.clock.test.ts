/*
 * Checks the two age rules and the picker's opening date against each clock that `clockRows`
 * supplies. Each call receives `clock.at` explicitly, and the birth dates are derived from it, so
 * the results do not depend on the day the tests run.
 */
import { clockRows } from '../../../test/clocks';
import { initialBirthDate, isOldEnoughByYear, isOldEnoughExactly } from '../age';

describe.each(clockRows())('the age rules at %s', (_name, clock) => {
  const year = clock.at.getFullYear();
  // Out-of-range days roll over, so `date - 1` on the 1st gives the last day of the previous
  // month.
  const day = (y: number, monthIndex: number, date: number) => new Date(y, monthIndex, date);

  it('open the picker on 1 February ten years back, which is refused', () => {
    const start = initialBirthDate(clock.at);
    expect(start).toEqual(day(year - 10, 1, 1));
    expect(isOldEnoughByYear(start, clock.at)).toBe(false);
  });

  it.each([
    ['New Year’s Eve 13 years back', () => day(year - 13, 11, 31), true],
    ['New Year’s Day 12 years back', () => day(year - 12, 0, 1), false],
  ])('count calendar years only: %s is %p', (_what, born, expected) => {
    expect(isOldEnoughByYear(born(), clock.at)).toBe(expected);
  });

  it('count the exact years on the carousel: yesterday 13 years back is enough, tomorrow is not', () => {
    const month = clock.at.getMonth();
    const date = clock.at.getDate();
    expect(isOldEnoughExactly(day(year - 13, month, date - 1), clock.at)).toBe(true);
    expect(isOldEnoughExactly(day(year - 13, month, date + 1), clock.at)).toBe(false);
  });
});
