/*
 * Runs the post-time wording against each clock row, measuring ages back from that row's own
 * instant so the expected text does not depend on the day the tests run.
 */
import { clockRows } from '../../../test/clocks';
import { cardTimeText, relativeTimeText } from '../postTime';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

afterEach(() => jest.useRealTimers());

describe.each(clockRows())('relative times at %s', (_name, clock) => {
  const postedBefore = (ms: number) => ({
    postedOn: new Date(clock.at.getTime() - ms).toISOString(),
  });

  it.each([
    [-10 * MINUTE, 'a few seconds ago'], // a phone clock behind the service
    [20_000, 'a few seconds ago'],
    [5 * MINUTE, '5 minutes ago'],
    [HOUR, 'an hour ago'],
    [3 * HOUR, '3 hours ago'],
    [DAY, 'a day ago'],
    [30 * DAY, 'a month ago'],
    [366 * DAY, 'a year ago'],
  ])('a post %p ms old reads %p', (age, expected) => {
    // Both calls below pass no current time, so they read Date.now(), pinned here to the row's
    // instant.
    jest.useFakeTimers({ now: clock.at });
    expect(relativeTimeText(postedBefore(age))).toBe(expected);
    expect(cardTimeText(postedBefore(age), undefined)).toBe(expected);
  });

  it('reads the service record time when postedOn is missing', () => {
    // _ts counts whole seconds; flooring adds less than a second of age, so the text stays at two
    // days.
    const ts = Math.floor((clock.at.getTime() - 2 * DAY) / 1000);
    expect(relativeTimeText({ _ts: ts }, clock.at.getTime())).toBe('2 days ago');
  });
});
