/*
 * Checks the post's date line against a second, hand-written formatter at each moment supplied by
 * `clockRows`, so that a mistake in the format string cannot hide in both.
 */
import { clockRows } from '../../../test/clocks';
import { dateText } from '../dateText';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The moment as the phone's own clock face shows it. */
function wallClock(at: Date): string {
  // Hours 0 and 12 both leave a remainder of 0 and become 12, while 13 becomes 1.
  const hour = at.getHours() % 12 || 12;
  const minute = String(at.getMinutes()).padStart(2, '0');
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()} ${hour}:${minute} ${half}`;
}

describe.each(clockRows())('the post date line at %s', (_name, clock) => {
  it('writes the posting time in the phone’s own zone, from postedOn or the record time', () => {
    expect(dateText({ postedOn: clock.at.toISOString() })).toBe(wallClock(clock.at));
    // The record time is in seconds, and the fraction keeps the milliseconds.
    expect(dateText({ _ts: clock.at.getTime() / 1000 })).toBe(wallClock(clock.at));
  });
});
