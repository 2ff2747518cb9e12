import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { monthWindow, WINDOW_MONTHS, type WindowMonth } from './monthWindow';

/** A chart works out its values this long after it shows or its choice changes. */
export const CHART_DELAY_MS = 300;

export interface ChartValues {
  values: number[];
  monthLabels: string[];
}

const EMPTY: ChartValues = {
  values: Array<number>(WINDOW_MONTHS).fill(0),
  monthLabels: Array<string>(WINDOW_MONTHS).fill(''),
};

/**
 * The five months' values, worked out `CHART_DELAY_MS` after the chart first shows
 * and again after each change of `tab` or `data`; zeros and no month names before.
 */
export function useDelayedValues<T>(
  compute: (months: WindowMonth[]) => number[],
  tab: string,
  data: T,
): ChartValues {
  const [shown, setShown] = useState<ChartValues>(EMPTY);
  const latest = useRef(compute);
  useLayoutEffect(() => {
    latest.current = compute;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      const months = monthWindow(new Date());
      setShown({ values: latest.current(months), monthLabels: months.map((m) => m.label) });
    }, CHART_DELAY_MS);
    return () => clearTimeout(timer);
  }, [tab, data]);
  return shown;
}
