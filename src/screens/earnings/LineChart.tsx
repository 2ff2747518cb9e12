/*
 * Turns a list of numbers into an SVG curve with grid lines and point labels, and draws the months
 * in a second SVG below. Three linear scales do the placing: x by index, y by value, and a
 * separate, slightly narrower one for the months. The drawn values come from useTweenedValues,
 * while the label texts are taken from the props by index, so both lists must keep the same order.
 */
import { scaleLinear } from 'd3-scale';
import { curveNatural, line } from 'd3-shape';
import { StyleSheet, View } from 'react-native';
import { G, Line, Path, Rect, Svg, Text as SvgText } from '../../platform/Svg';

import { COLORS, FONTS } from '../../constants';
import { useTweenedValues } from './useTweenedValues';

export const CHART_AREA_HEIGHT = 200;
const CHART_HEIGHT = 160;
const SIDE_ROOM = 40;
/**
 * Kept free above the highest and below the lowest point, so the curve's ends and the labels are
 * not cut off.
 */
const INNER_ROOM = 20;
const AXIS_INSET = 15;
const AXIS_HEIGHT = 24;
const LABEL_BOX_HEIGHT = 15;
const LABEL_BOX_RADIUS = 5;
const LABEL_BOX_OPACITY = 0.8;
const LABEL_LEFT_ROOM = 4;
/**
 * Only a hint to d3, which prefers round steps: a range of 0 to 100 gives lines at 0, 20, 40, 60,
 * 80 and 100, six rather than four.
 */
const GRID_TICKS = 4;

export interface LineChartProps {
  values: readonly number[];
  /** The text at each point. */
  pointLabels: readonly string[];
  monthLabels: readonly string[];
  /** The width of a point label's box for a label of this many characters. */
  labelBoxWidth: (length: number) => number;
  width: number;
  /** What a screen reader says for the whole chart. */
  accessibilityLabel: string;
}

/**
 * A smooth natural curve through the values, horizontal grid lines, a label at
 * each point and the month axis underneath.
 */
export function LineChart({
  values,
  pointLabels,
  monthLabels,
  labelBoxWidth,
  width,
  accessibilityLabel,
}: LineChartProps) {
  const drawn = useTweenedValues(values);
  // A width of 390 leaves 310 for the plot. The lower bound of 0 keeps a very narrow window from
  // giving the SVG a negative width.
  const plotWidth = Math.max(0, width - 2 * SIDE_ROOM);
  const low = Math.min(...drawn);
  const high = Math.max(...drawn);
  // The range runs backwards because SVG's y grows downwards: the lowest value lands at 140 and
  // the highest at 20. With values from 0 to 100, 50 lands at 80.
  const y = scaleLinear()
    .domain([low, high])
    .range([CHART_HEIGHT - INNER_ROOM, INNER_ROOM]);
  // Five values over a plot of 310 stand 77.5 apart. The minimum of 1 keeps the domain from
  // collapsing for a single value, which then sits at 0.
  const x = scaleLinear()
    .domain([0, Math.max(1, drawn.length - 1)])
    .range([0, plotWidth]);
  // d3 returns null for an empty list, and Path then gets an empty string.
  const path =
    line<number>()
      .x((_, i) => x(i))
      .y((v) => y(v))
      .curve(curveNatural)(drawn) ?? '';
  // Month names are centred on their position, so the ends are inset to leave room for half a
  // name: five months over 310 stand at 15, 85, 155, 225 and 295.
  const axis = scaleLinear()
    .domain([0, Math.max(1, monthLabels.length - 1)])
    .range([AXIS_INSET, plotWidth - AXIS_INSET]);
  const last = drawn.length - 1;

  return (
    <View accessibilityRole="image" accessibilityLabel={accessibilityLabel} testID="line-chart">
      <View style={styles.area}>
        <Svg width={plotWidth} height={CHART_HEIGHT}>
          {y.ticks(GRID_TICKS).map((tick) => (
            <Line
              key={`grid-${tick}`}
              x1={0}
              x2={plotWidth}
              y1={y(tick)}
              y2={y(tick)}
              stroke="rgba(255,255,255,0.2)"
              strokeWidth={1}
            />
          ))}
          <Path d={path} fill="none" stroke={COLORS.SELECTED} strokeWidth={2} />
          {drawn.map((value, i) => {
            // A point without a matching label still gets its box, with empty text.
            const label = pointLabels[i] ?? '';
            const px = Math.ceil(x(i));
            // The box runs from 8 above this line to 7 below it, which centres its height of 15 on
            // the text.
            const py = Math.ceil(y(value));
            const boxWidth = labelBoxWidth(label.length);
            // The last label ends at its point instead of starting there, since it would otherwise
            // run past the right edge of the plot; its box moves left by its full width to match.
            const isLast = i === last;
            return (
              <G key={`point-${i}`} testID="chart-point">
                <Rect
                  x={isLast ? px - boxWidth : px - LABEL_LEFT_ROOM}
                  y={py - 8}
                  width={boxWidth}
                  height={LABEL_BOX_HEIGHT}
                  rx={LABEL_BOX_RADIUS}
                  ry={LABEL_BOX_RADIUS}
                  fill={COLORS.MAIN_BG}
                  fillOpacity={LABEL_BOX_OPACITY}
                />
                <SvgText
                  x={px}
                  y={py}
                  fill={COLORS.PRIMARY}
                  fontSize={12}
                  fontFamily={FONTS.MEDIUM}
                  alignmentBaseline="middle"
                  textAnchor={isLast ? 'end' : 'start'}
                >
                  {label}
                </SvgText>
              </G>
            );
          })}
        </Svg>
      </View>
      <View style={styles.axis}>
        <Svg width={plotWidth} height={AXIS_HEIGHT}>
          {monthLabels.map((month, i) => (
            <SvgText
              key={`month-${i}`}
              x={axis(i)}
              y={AXIS_HEIGHT / 2}
              fill={COLORS.WHITE}
              fontSize={14}
              fontFamily={FONTS.LIGHT}
              alignmentBaseline="middle"
              textAnchor="middle"
            >
              {month}
            </SvgText>
          ))}
        </Svg>
      </View>
    </View>
  );
}

/**
 * The vertical padding comes to 20 on each side, which centres the chart of 160 in its area of
 * 200. The axis repeats the side padding so that both SVGs start at the same left edge.
 */
const styles = StyleSheet.create({
  area: {
    height: CHART_AREA_HEIGHT,
    paddingVertical: (CHART_AREA_HEIGHT - CHART_HEIGHT) / 2,
    paddingHorizontal: SIDE_ROOM,
  },
  axis: { paddingHorizontal: SIDE_ROOM },
});
