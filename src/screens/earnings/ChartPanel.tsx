/*
 * Lays out one chart with its tabs, backdrop and footer, and holds no state of its own. The caller
 * owns the choice of tab and passes in the values to show; a tab press only reports the id through
 * onTabChange. The values are formatted once here, and the same strings go to the chart's points
 * and into its spoken description, so the two cannot differ.
 */
import { Image } from '../../platform/Image';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Tabs, type TabEntry } from '../../components/Tabs';
import { COLORS } from '../../constants';
import { getThumb } from '../../media/MediaUrls';
import { useAppSelector } from '../../store/hooks';
import { describe } from './chartSpeech';
import { LineChart } from './LineChart';
import type { ChartValues } from './useDelayedValues';

/**
 * Serves both as the size asked of getThumb and as the size drawn, so change the two together
 * through this constant.
 */
const LOGO_SIZE = 200;
const LOGO_TOP = 10;
const LOGO_OPACITY = 0.1;

interface ChartPanelProps<Id extends string> {
  tabs: readonly TabEntry<Id>[];
  onTabChange: (id: Id) => void;
  tabsTestID: string;
  shown: ChartValues;
  format: (value: number) => string;
  labelBoxWidth: (length: number) => number;
  /** What the chart shows, for screen readers: "Revenue", "Fans"... */
  title: string;
  footer?: ReactNode;
}

/**
 * A chart's tab row, the chart with the user's brand logo faint behind it, and a
 * hairline over the footer.
 */
export function ChartPanel<Id extends string>({
  tabs,
  onTabChange,
  tabsTestID,
  shown,
  format,
  labelBoxWidth,
  title,
  footer,
}: ChartPanelProps<Id>) {
  // The whole window width is passed on; LineChart takes its own side margins off it.
  const { width } = useWindowDimensions();
  // Any missing step on the way to the logo gives undefined, and the chart is then drawn without a
  // backdrop.
  const logo = useAppSelector((state) => state.authReducer.profile?.profile?.brand?.logo);
  const labels = shown.values.map(format);
  return (
    <View>
      <Tabs
        data={tabs}
        onChange={onTabChange}
        activeFontStyle={{ color: COLORS.SELECTED }}
        testID={tabsTestID}
      />
      <View>
        {logo ? (
          <Image
            accessibilityLabel=""
            source={{ uri: getThumb(logo, LOGO_SIZE, LOGO_SIZE) }}
            style={styles.logo}
            contentFit="contain"
            testID="chart-brand-logo"
          />
        ) : null}
        <LineChart
          values={shown.values}
          pointLabels={labels}
          monthLabels={shown.monthLabels}
          labelBoxWidth={labelBoxWidth}
          width={width}
          accessibilityLabel={`${title} by month: ${describe(shown.monthLabels, labels)}`}
        />
      </View>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

/**
 * The logo is positioned absolutely, so it takes no room and the chart keeps its place with or
 * without one.
 */
const styles = StyleSheet.create({
  logo: {
    position: 'absolute',
    top: LOGO_TOP,
    alignSelf: 'center',
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    opacity: LOGO_OPACITY,
  },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.WHITE,
    paddingVertical: 8,
  },
});
