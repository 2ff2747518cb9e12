/*
 * Turns the audience records into one value per window month for the chosen tab and hands them to
 * ChartPanel. A tab press sets the state, which gives a new compute function, and useDelayedValues
 * returns the values to draw.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AudienceRecord } from '../../api/earnings';
import { COLORS, FONTS } from '../../constants';
import { ChartPanel } from './ChartPanel';
import { audienceValues, type AudienceMember, type WindowMonth } from './monthWindow';
import { formatCount } from './numberFormats';
import { useDelayedValues } from './useDelayedValues';

/**
 * Each id is also the name of the record field that audienceValues reads, so it has to stay an
 * AudienceMember.
 */
const TABS = [
  { id: 'fans', title: 'Fans' },
  { id: 'subscribers', title: 'Subscribers' },
  { id: 'views', title: 'Views' },
] as const;

/**
 * Each line serves as its own React key in the footer, so no two may be equal.
 */
export const AUDIENCE_FOOTER = [
  'Great job on your stats so far!',
  'Keep getting better each day to see big gains.',
] as const;

/**
 * Allows 8 per character but at least 15: "1.5k" gets 32, while "0" would get 8 and is raised to
 * 15.
 */
const boxWidth = (length: number): number => Math.max(15, 8 * length);

/** Fans, subscribers or views per month over five months. */
export function AudienceChart({ stats }: { stats: readonly AudienceRecord[] }) {
  const [tab, setTab] = useState<AudienceMember>('fans');
  const compute = useCallback(
    (months: WindowMonth[]) => audienceValues(stats, months, tab),
    [stats, tab],
  );
  // Only a change of tab recomputes: new figures come with a new chart.
  const shown = useDelayedValues(compute, tab, null);
  return (
    <ChartPanel<AudienceMember>
      tabs={TABS}
      onTabChange={setTab}
      tabsTestID="audience-tabs"
      shown={shown}
      format={formatCount}
      labelBoxWidth={boxWidth}
      title={TABS.find((t) => t.id === tab)?.title ?? ''}
      footer={AUDIENCE_FOOTER.map((line) => (
        <Text key={line} style={styles.footer}>
          {line}
        </Text>
      ))}
    />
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
