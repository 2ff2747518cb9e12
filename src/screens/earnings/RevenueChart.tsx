/*
 * Turns the revenue records into one value in cents per window month for the chosen status and
 * hands them to ChartPanel, which formats and draws them.
 */
import { useCallback, useState } from 'react';

import type { RevenueRecord } from '../../api/earnings';
import { ChartPanel } from './ChartPanel';
import { revenueValues, type WindowMonth } from './monthWindow';
import { formatRevenue } from './numberFormats';
import { useDelayedValues } from './useDelayedValues';

/**
 * These ids are compared with each record's status, so they must match it exactly.
 */
type RevenueTab = 'active' | 'trial';
const TABS = [
  { id: 'active', title: 'Active' },
  { id: 'trial', title: 'Trials' },
] as const;

/**
 * "$54" gets 9 * 3 + 4 = 31.
 */
const boxWidth = (length: number): number => Math.max(15, 9 * length + 4);

/** Monthly recurring revenue of paying or trial subscriptions over five months. */
export function RevenueChart({ earnings }: { earnings: readonly RevenueRecord[] }) {
  const [tab, setTab] = useState<RevenueTab>('active');
  const compute = useCallback(
    (months: WindowMonth[]) => revenueValues(earnings, months, tab),
    [earnings, tab],
  );
  // The records are passed here as well as the tab, where AudienceChart passes null.
  const shown = useDelayedValues(compute, tab, earnings);
  return (
    <ChartPanel<RevenueTab>
      tabs={TABS}
      onTabChange={setTab}
      tabsTestID="revenue-tabs"
      shown={shown}
      format={formatRevenue}
      labelBoxWidth={boxWidth}
      title="Revenue"
    />
  );
}
