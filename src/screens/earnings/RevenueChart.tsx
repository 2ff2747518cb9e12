import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { RevenueRecord } from '../../api/earnings';
import { Tabs } from '../../components/Tabs';
import { COLORS } from '../../constants';
import { ChartPanel } from './ChartPanel';
import { LineChart } from './LineChart';
import { revenueValues, type WindowMonth } from './monthWindow';
import { describe } from './chartSpeech';
import { formatRevenue } from './numberFormats';
import { useDelayedValues } from './useDelayedValues';

type RevenueTab = 'active' | 'trial';
const TABS = [
  { id: 'active', title: 'Active' },
  { id: 'trial', title: 'Trials' },
] as const;

const boxWidth = (length: number): number => Math.max(15, 9 * length + 4);

/** Monthly recurring revenue of paying or trial subscriptions over five months. */
export function RevenueChart({ earnings }: { earnings: readonly RevenueRecord[] }) {
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<RevenueTab>('active');
  const compute = useCallback(
    (months: WindowMonth[]) => revenueValues(earnings, months, tab),
    [earnings, tab],
  );
  const { values, monthLabels } = useDelayedValues(compute, tab, earnings);
  const labels = values.map(formatRevenue);
  return (
    <ChartPanel>
      <Tabs
        data={TABS}
        onChange={setTab}
        activeFontStyle={{ color: COLORS.SELECTED }}
        testID="revenue-tabs"
      />
      <LineChart
        values={values}
        pointLabels={labels}
        monthLabels={monthLabels}
        labelBoxWidth={boxWidth}
        width={width}
        accessibilityLabel={`Revenue by month: ${describe(monthLabels, labels)}`}
      />
    </ChartPanel>
  );
}
