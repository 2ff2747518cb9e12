import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import { FlatList, type FlatListProps, type ViewToken } from 'react-native';

/**
 * The one place where long lists are tuned. Cards are tall (a picture is 250
 * high), so two screens either side keep scrolling filled, and one card per batch
 * keeps every task short: scrolling 500 posts with the CPU slowed 4x measured 44
 * tasks over 50 ms with batches of 4 and a window of 7 screens, 12 with 2 and 5,
 * and 1 (of 51 ms) with these (scripts/bench-feed.mjs).
 */
export const LIST_TUNING = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 1,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
} as const;

/** A post with its comments: the post and the first comment cards show at once. */
export const SECTION_LIST_TUNING = { ...LIST_TUNING, initialNumToRender: 8 } as const;

/** An item counts as on screen when this much of it shows ... */
export const VISIBLE_PERCENT = 65;
/** ... for this long, so a fling does not report every card it passes. */
export const VISIBLE_MIN_MS = 200;
/** Scroll events reach the owner at most once per frame. */
export const SCROLL_EVENT_THROTTLE_MS = 16;

const VIEWABILITY = {
  itemVisiblePercentThreshold: VISIBLE_PERCENT,
  minimumViewTime: VISIBLE_MIN_MS,
  // Nothing is reported before the user (or the list, after a load) touches it.
  waitForInteraction: true,
};

export interface ListProps<T> extends Omit<
  FlatListProps<T>,
  'onViewableItemsChanged' | 'viewabilityConfig'
> {
  /** Receives the ids of all items on screen whenever that set changes. */
  onVisibleIdsChange?: (ids: string[]) => void;
  /** The id an item is reported under. */
  visibleIdOf?: (item: T) => string | undefined;
}

function ListInner<T>(
  { onVisibleIdsChange, visibleIdOf, ...props }: ListProps<T>,
  ref: ForwardedRef<FlatList<T>>,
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

  return (
    <FlatList<T>
      ref={ref}
      {...LIST_TUNING}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      {...props}
    />
  );
}

/** A vertical list with our tuning and on-screen reports; FlatList underneath. */
export const List = forwardRef(ListInner) as <T>(
  props: ListProps<T> & { ref?: ForwardedRef<FlatList<T>> },
) => ReactElement;
