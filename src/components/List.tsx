import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import { FlatList, type FlatListProps, type ViewToken } from 'react-native';

import {
  LIST_TUNING,
  SCROLL_EVENT_THROTTLE_MS,
  VISIBLE_MIN_MS,
  VISIBLE_PERCENT,
  type ListHandle,
} from './listTuning';

export {
  LIST_TUNING,
  SECTION_LIST_TUNING,
  SCROLL_EVENT_THROTTLE_MS,
  VISIBLE_MIN_MS,
  VISIBLE_PERCENT,
} from './listTuning';
export type { ListHandle } from './listTuning';

const VIEWABILITY = {
  itemVisiblePercentThreshold: VISIBLE_PERCENT,
  minimumViewTime: VISIBLE_MIN_MS,
  // Nothing is reported before the user (or the list, after a load) touches it.
  waitForInteraction: true,
};

export interface ListProps<T> extends Omit<
  FlatListProps<T>,
  'onViewableItemsChanged' | 'viewabilityConfig' | 'ref'
> {
  /** Receives the ids of all items on screen whenever that set changes. */
  onVisibleIdsChange?: (ids: string[]) => void;
  /** The id an item is reported under. */
  visibleIdOf?: (item: T) => string | undefined;
}

function ListInner<T>(
  { onVisibleIdsChange, visibleIdOf, ...props }: ListProps<T>,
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

  return (
    <FlatList<T>
      ref={ref as ForwardedRef<FlatList<T>>}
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
  props: ListProps<T> & { ref?: ForwardedRef<ListHandle> },
) => ReactElement;
