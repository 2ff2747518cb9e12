/*
 * Draws a screen's top bar, with an optional control on each side of a centred title, and an
 * optional row of tabs below it that can slide open and shut. The platform and the notch decide
 * the bar's height and top padding, and the props decide which controls exist and how they are
 * coloured and named. A tab press travels up from `Tabs` and reaches the caller wrapped in a
 * change object. The only state kept here belongs to the tab row: its animated height, and whether
 * it has been shown before.
 */
import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

import { COLORS, FONTS } from '../constants';
import { getOS, hasNotch } from '../platform/device';
import { Icon, type IconFamily } from './Icon';
import { Tabs, type TabEntry, type TabId } from './Tabs';
import { MIN_TOUCH_TARGET, webTouchTarget } from './touchTarget';

/**
 * The tab row's height. In a browser, where `hitSlop` widens nothing, it grows so
 * that each tab is a 44-point target (the tabs' 4 above and below included).
 */
export const TAB_ROW_HEIGHT = Platform.OS === 'web' ? MIN_TOUCH_TARGET + 8 : 40;
/** How long the tab row takes to open or close. */
export const TAB_ROW_ANIMATION_MS = 200;
/**
 * Shared by the left and right glyphs, so both sides look equally heavy.
 */
const GLYPH_SIZE = 22;
/** Gold on the black selected segment (7.99:1). */
const SELECTED_TAB_TITLE = { color: COLORS.SELECTED };

/**
 * The gap between a label and its glyph, on whichever side faces the glyph; null when the label
 * stands alone.
 */
type Spacing = { marginLeft: number } | { marginRight: number } | null;

export interface HeaderBarMetrics {
  /**
   * The whole bar, with `paddingTop` counted inside it: 90 with 50 of padding leaves 40 for the
   * content.
   */
  height: number;
  paddingTop: number;
}

/** Room for the status bar above the bar's content differs by device. */
export function headerBarMetrics(): HeaderBarMetrics {
  // Tested before the platform, so a notched iPhone gets 90 and 50 here and never reaches the
  // plain iOS sizes below.
  if (hasNotch()) return { height: 90, paddingTop: 50 };
  if (getOS() === 'ios') return { height: 70, paddingTop: 30 };
  // A browser draws no status bar above the page: the bar's room goes to its buttons.
  if (getOS() === 'web') return { height: 50, paddingTop: 3 };
  return { height: 50, paddingTop: 15 };
}

/**
 * The tab's id is wrapped in an object, and the `Id` type parameter carries the caller's own id
 * type through to the handler.
 */
export interface TabChange<Id extends TabId = TabId> {
  tabID: Id;
}

/**
 * The inherited view props, `style` included, go to the bar itself and not to the wrapper around
 * the bar and tab row.
 */
export interface HeaderBarProps<Id extends TabId = TabId> extends ViewProps {
  title?: string;
  titleColor?: ColorValue;
  leftIcon?: string;
  leftLabel?: ReactNode;
  onLeftPress?: (event: GestureResponderEvent) => void;
  /** Names the left control for screen readers when its label is not plain text. */
  leftAccessibilityLabel?: string;
  rightIcon?: string;
  /** Text, or any element (a spinner while the screen is busy). */
  rightLabel?: ReactNode;
  rightDisabled?: boolean;
  onRightPress?: (event: GestureResponderEvent) => void;
  /** Names the right control for screen readers when its label is not plain text. */
  rightAccessibilityLabel?: string;
  iconColor?: ColorValue;
  iconFamily?: IconFamily;
  transparent?: boolean;
  tabs?: readonly TabEntry<Id>[];
  onTabChange?: (change: TabChange<Id>) => void;
  /** Opens or closes the tab row; when left out the row stays open. */
  showTabs?: boolean;
}

/**
 * Gives a spoken name only for plain text or numbers, so 0 becomes "0"; for an element it returns
 * undefined, and the caller falls back to the icon's name.
 */
function textOf(label: ReactNode): string | undefined {
  return typeof label === 'string' || typeof label === 'number' ? String(label) : undefined;
}

export function HeaderBar<Id extends TabId = TabId>({
  title,
  titleColor,
  leftIcon,
  leftLabel,
  onLeftPress,
  leftAccessibilityLabel,
  rightIcon,
  rightLabel,
  rightDisabled = false,
  onRightPress,
  rightAccessibilityLabel,
  iconColor,
  iconFamily = 'FontAwesome5',
  transparent = false,
  tabs,
  onTabChange,
  showTabs,
  style,
  ...barProps
}: HeaderBarProps<Id>) {
  const { height, paddingTop } = headerBarMetrics();
  const labelSize = getOS() === 'android' ? 13 : 14;
  const colour = iconColor ?? COLORS.ICON;
  // Greys the right glyph and a text label alike; an element passed as the label keeps its own
  // colours.
  const rightColour = rightDisabled ? COLORS.DISABLED : colour;

  const renderLabel = (label: ReactNode, labelColour: ColorValue, spacing: Spacing) => {
    // Tests each empty value by name instead of by truthiness, so a label of 0 is still drawn.
    if (label === undefined || label === null || label === false || label === '') return null;
    // An element can't take the text style, so a plain view around it supplies the gap to the
    // glyph.
    if (isValidElement(label)) return <View style={spacing}>{label}</View>;
    return (
      <Text style={[styles.label, { fontSize: labelSize, color: labelColour }, spacing]}>
        {label}
      </Text>
    );
  };

  // A side without a glyph or label gets no pressable, so there is no empty button to focus. As in
  // `renderLabel`, the number 0 counts as a label and an empty string does not.
  const hasLeft = !!leftIcon || (leftLabel !== undefined && leftLabel !== null && leftLabel !== '');
  const hasRight =
    !!rightIcon || (rightLabel !== undefined && rightLabel !== null && rightLabel !== '');

  // Both side boxes are drawn even when empty: their flex of 1 each around the title's 2 keeps the
  // title centred whatever the controls' widths. The tab row depends on `tabs` being given, and
  // only an explicit `showTabs` of false closes it.
  return (
    <View>
      <View
        {...barProps}
        style={[styles.bar, { height, paddingTop }, !transparent && styles.opaque, style]}
      >
        <View style={[styles.side, styles.leftSide]}>
          {hasLeft ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={leftAccessibilityLabel ?? textOf(leftLabel) ?? leftIcon}
              onPress={onLeftPress}
              hitSlop={8}
              style={[styles.touchable, webTouchTarget]}
              testID="header-left"
            >
              <Icon name={leftIcon} family={iconFamily} size={GLYPH_SIZE} color={colour} />
              {renderLabel(leftLabel, colour, leftIcon ? styles.labelAfterGlyph : null)}
            </Pressable>
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { color: titleColor ?? COLORS.HEADER }]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.rightSide]}>
          {hasRight ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={rightAccessibilityLabel ?? textOf(rightLabel) ?? rightIcon}
              accessibilityState={{ disabled: rightDisabled }}
              disabled={rightDisabled}
              onPress={onRightPress}
              hitSlop={8}
              style={[styles.touchable, webTouchTarget]}
              testID="header-right"
            >
              {renderLabel(rightLabel, rightColour, rightIcon ? styles.labelBeforeGlyph : null)}
              <Icon name={rightIcon} family={iconFamily} size={GLYPH_SIZE} color={rightColour} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {tabs ? (
        <CollapsibleTabRow open={showTabs !== false}>
          <Tabs
            data={tabs}
            activeFontStyle={SELECTED_TAB_TITLE}
            onChange={(id) => onTabChange?.({ tabID: id })}
            testID="header-tabs"
          />
        </CollapsibleTabRow>
      ) : null}
    </View>
  );
}

/**
 * Closing shrinks the row to height 0 with its overflow hidden, while the children stay mounted,
 * so the tabs keep their state between openings.
 */
function CollapsibleTabRow({ open, children }: { open: boolean; children: ReactNode }) {
  // The first showing takes its height at once; only later changes slide.
  const [height] = useState(() => new Animated.Value(open ? TAB_ROW_HEIGHT : 0));
  // A ref rather than state, since setting it must not cause another render.
  const shownOnce = useRef(false);

  useEffect(() => {
    // The first run only records the showing, because the initial height already matches `open`.
    if (!shownOnce.current) {
      shownOnce.current = true;
      return;
    }
    // The native driver can't animate layout properties such as height, so this runs in
    // JavaScript.
    const animation = Animated.timing(height, {
      toValue: open ? TAB_ROW_HEIGHT : 0,
      duration: TAB_ROW_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a slide that is cut short by a new `open` value or an unmount; the next slide starts
    // from the height reached so far, without a jump.
    return () => animation.stop();
  }, [open, height]);

  return (
    <Animated.View style={[styles.tabRow, { height }]} testID="header-tab-row">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  opaque: {
    backgroundColor: COLORS.HEADER_BG,
    borderBottomWidth: 0.5,
    borderBottomColor: COLORS.BORDER_COLOR,
  },
  side: {
    flex: 1,
    flexDirection: 'row',
  },
  leftSide: {
    justifyContent: 'flex-start',
  },
  rightSide: {
    justifyContent: 'flex-end',
  },
  touchable: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 2,
    textAlign: 'center',
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
    fontWeight: 'bold',
  },
  label: {
    fontFamily: FONTS.MEDIUM,
  },
  labelAfterGlyph: {
    marginLeft: 6,
  },
  labelBeforeGlyph: {
    marginRight: 8,
  },
  tabRow: {
    overflow: 'hidden',
  },
});
