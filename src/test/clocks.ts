import table from './clocks.json';

/**
 * The moments at which date code breaks, read in the zone the tests run in (`TZ`):
 * `npm run test:clocks` runs every `*.clock.test.*` file once per zone of the table.
 */
export interface TestClock {
  name: string;
  at: Date;
  /** The five month labels of the window that ends with this moment's local month. */
  months: string[];
}

export const CLOCK_ZONES: readonly string[] = table.zones;

interface Moment {
  name: string;
  /** Year, month index, day, hour and minute on the phone's own clock. */
  local?: number[];
  /** Or one instant, whatever the zone. */
  utc?: string;
  months: string;
}

function momentAt({ local, utc }: Moment): Date {
  if (utc !== undefined) return new Date(utc);
  const [year = 0, month = 0, day = 1, hour = 0, minute = 0] = local ?? [];
  // Local fields keep their wall time in every zone.
  return new Date(year, month, day, hour, minute);
}

export const CLOCKS: readonly TestClock[] = (table.moments as Moment[]).map((moment) => ({
  name: moment.name,
  at: momentAt(moment),
  months: moment.months.split(' '),
}));

/** The tables' rows for `describe.each`: the moment's name first. */
export const clockRows = (): [string, TestClock][] => CLOCKS.map((clock) => [clock.name, clock]);
