import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  RefreshControl,
  type ColorValue,
  type RefreshControlProps,
  type FlatListProps,
  type ViewToken,
} from 'react-native';

import { COLORS } from '../constants';
import { getOS } from '../platform/device';
import {
  END_THRESHOLDS,
  LIST_TUNING,
  SCROLL_EVENT_THROTTLE_MS,
  VISIBLE_MIN_MS,
  VISIBLE_PERCENT,
  type ListHandle,
  type ListTuning,
} from './listTuning';

export {
  END_THRESHOLDS,
  GRID_TUNING,
  LIST_TUNING,
  ROW_TUNING,
  SECTION_LIST_TUNING,
  SCROLL_EVENT_THROTTLE_MS,
  VISIBLE_MIN_MS,
  VISIBLE_PERCENT,
} from './listTuning';
export type { ListHandle, ListTuning } from './listTuning';

const VIEWABILITY = {
  itemVisiblePercentThreshold: VISIBLE_PERCENT,
  minimumViewTime: VISIBLE_MIN_MS,
  // Nothing is reported before the user (or the list, after a load) touches it.
  waitForInteraction: true,
};

/** Pull to refresh: the indicator and what a pull starts. */
export interface ListRefresh {
  refreshing: boolean;
  onRefresh: () => void;
  /** A line under the indicator while pulling (iOS). */
  title?: string;
  /** The indicator's colour; muted when not given. */
  color?: ColorValue;
  /** The spinner's colours on Android. */
  colors?: ColorValue[];
}

export interface ListProps<T> extends Omit<
  FlatListProps<T>,
  | 'onViewableItemsChanged'
  | 'viewabilityConfig'
  | 'ref'
  | 'numColumns'
  | 'refreshControl'
  | keyof ListTuning
> {
  /** Receives the ids of all items on screen whenever that set changes. */
  onVisibleIdsChange?: (ids: string[]) => void;
  /** The id an item is reported under. */
  visibleIdOf?: (item: T) => string | undefined;
  /** How much the list draws ahead; cards' tuning when not given. */
  tuning?: ListTuning;
  /** Items side by side in each row (a grid); one when not given. */
  columns?: number;
  refresh?: ListRefresh;
  /**
   * Room for a header drawn over the list's top: the first item starts below it (on iOS
   * through the content inset, so a pull still starts at the very top), and so does the
   * refresh indicator.
   */
  headerInset?: number;
  /** The room above the first item that the refresh indicator keeps clear, without `headerInset`. */
  refreshOffset?: number;
}

function refreshControl(
  refresh: ListRefresh | undefined,
  offset: number | undefined,
): ReactElement<RefreshControlProps> | undefined {
  if (!refresh) return undefined;
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      title={refresh.title}
      titleColor={refresh.title === undefined ? undefined : COLORS.MUTED}
      tintColor={refresh.color ?? COLORS.MUTED}
      colors={refresh.colors}
      progressViewOffset={offset}
    />
  );
}

/** A header's room on top of a list: an inset on iOS, padding elsewhere. */
function insetProps(inset: number | undefined) {
  if (inset === undefined) return {};
  if (getOS() === 'ios')
    return { contentInset: { top: inset }, contentOffset: { x: 0, y: -inset } };
  return { contentContainerStyle: { paddingTop: inset } };
}

function ListInner<T>(
  {
    onVisibleIdsChange,
    visibleIdOf,
    tuning = LIST_TUNING,
    columns,
    refresh,
    headerInset,
    refreshOffset,
    ...props
  }: ListProps<T>,
  ref: ForwardedRef<ListHandle>,
) {
  // FlatList refuses a new viewability callback after it first rendered: keep one
  // and let it read the latest props.
  const latest = useRef({ onVisibleIdsChange, visibleIdOf });
  useLayoutEffect(() => {
    latest.current = { onVisibleIdsChange, visibleIdOf };
  });
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      const { onVisibleIdsChange: report, visibleIdOf: idOf } = latest.current;
      if (!report) return;
      const ids: string[] = [];
      for (const token of viewableItems) {
        const id = idOf ? idOf(token.item) : undefined;
        if (id !== undefined) ids.push(id);
      }
      report(ids);
    },
    [],
  );

  // Asked once: the list refuses a viewability callback that comes or goes after it first
  // rendered.
  const [reports] = useState(onVisibleIdsChange !== undefined);

  return (
    <FlatList<T>
      ref={ref as ForwardedRef<FlatList<T>>}
      // A change of columns needs a new list.
      key={columns === undefined ? undefined : `columns-${columns}`}
      {...tuning}
      numColumns={columns}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      onEndReachedThreshold={END_THRESHOLDS.cards}
      viewabilityConfig={reports ? VIEWABILITY : undefined}
      onViewableItemsChanged={reports ? onViewableItemsChanged : undefined}
      refreshControl={refreshControl(refresh, headerInset ?? refreshOffset)}
      {...insetProps(headerInset)}
      {...props}
    />
  );
}

/**
 * A vertical list (or grid) with our tuning, pull to refresh, a header's room and on-screen
 * reports; FlatList underneath.
 */
export const List = forwardRef(ListInner) as <T>(
  props: ListProps<T> & { ref?: ForwardedRef<ListHandle> },
) => ReactElement;
