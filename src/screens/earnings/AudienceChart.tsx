import { useCallback, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { AudienceRecord } from '../../api/earnings';
import { Tabs } from '../../components/Tabs';
import { COLORS, FONTS } from '../../constants';
import { ChartPanel } from './ChartPanel';
import { describe } from './chartSpeech';
import { LineChart } from './LineChart';
import { audienceValues, type AudienceMember, type WindowMonth } from './monthWindow';
import { formatCount } from './numberFormats';
import { useDelayedValues } from './useDelayedValues';

const TABS = [
  { id: 'fans', title: 'Fans' },
  { id: 'subscribers', title: 'Subscribers' },
  { id: 'views', title: 'Views' },
] as const;

export const AUDIENCE_FOOTER = [
  'Great job on your stats so far!',
  'Keep getting better each day to see big gains.',
] as const;

const boxWidth = (length: number): number => Math.max(15, 8 * length);

/** Fans, subscribers or views per month over five months. */
export function AudienceChart({ stats }: { stats: readonly AudienceRecord[] }) {
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<AudienceMember>('fans');
  const compute = useCallback(
    (months: WindowMonth[]) => audienceValues(stats, months, tab),
    [stats, tab],
  );
  // Only a change of tab recomputes: new figures come with a new chart.
  const { values, monthLabels } = useDelayedValues(compute, tab, null);
  const labels = values.map(formatCount);
  const title = TABS.find((t) => t.id === tab)?.title ?? '';
  return (
    <ChartPanel
      footer={AUDIENCE_FOOTER.map((line) => (
        <Text key={line} style={styles.footer}>
          {line}
        </Text>
      ))}
    >
      <Tabs
        data={TABS}
        onChange={setTab}
        activeFontStyle={{ color: COLORS.SELECTED }}
        testID="audience-tabs"
      />
      <LineChart
        values={values}
        pointLabels={labels}
        monthLabels={monthLabels}
        labelBoxWidth={boxWidth}
        width={width}
        accessibilityLabel={`${title} by month: ${describe(monthLabels, labels)}`}
      />
    </ChartPanel>
  );
}

const styles = StyleSheet.create({
  footer: {
    textAlign: 'center',
    color: COLORS.MUTED,
    fontFamily: FONTS.LIGHT,
    fontSize: 14,
    lineHeight: 20,
  },
});
