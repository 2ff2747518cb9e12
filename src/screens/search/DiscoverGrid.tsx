/*
 * Draws the discover feed as a grid of square tiles, with paging, pull to refresh and a retry.
 * useDiscoverPages supplies the items and the load state, and shown is passed on to it. The tile
 * size comes from the window width and feeds both the tiles and the row layout, so the two must
 * change together. The load state also decides which header note, empty face and footer appear.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { GRID_TUNING, List } from '../../components/List';
import { TroubleFace } from '../../components/TroubleFace';
import { KeptDataNote } from '../../components/KeptDataNote';
import { COLORS } from '../../constants';
import { getOS } from '../../platform/device';
import { useIsOnline } from '../../queryCache/onlineState';
import { listStyles } from './listStyles';
import { isPostItem, type DiscoverItem } from './discoverItems';
import { PostTile } from './PostTile';
import { ProfileTile } from './ProfileTile';
import { SEARCH_TEXTS } from './searchTexts';
import { useDiscoverPages } from './useDiscoverPages';

export const GRID_COLUMNS = 2;
const LOADING_LABEL = 'Loading...';
const LOADING_FOOTER_HEIGHT = 120;
const FOOTER_HEIGHT = 20;

interface DiscoverGridProps {
  /** The room the header takes above the first row. */
  topOffset: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Whether the grid is on show (a search hides it). */
  shown: boolean;
}

/**
 * The index stands in only when the id is null or undefined; such a key follows the position, not
 * the item.
 */
const keyOf = (item: DiscoverItem, index: number): string => item.id ?? `tile-${index}`;

/** Two columns of square tiles, posts and profiles mixed, paged as the user scrolls. */
export function DiscoverGrid({ topOffset, onScroll, shown }: DiscoverGridProps) {
  const { width } = useWindowDimensions();
  // One number serves as tile width and row height: a window 390 wide gives 195. It is worked out
  // again when the window's width changes.
  const size = width / GRID_COLUMNS;
  const { items, refreshing, loadingMore, failed, fresh, savedAt, refresh, loadMore, retry } =
    useDiscoverPages(shown);
  const online = useIsOnline();
  // Tiles kept from an earlier load are dated while the service cannot be reached.
  const keptShown =
    (items?.length ?? 0) > 0 && savedAt !== undefined && (failed || (!online && !fresh));
  const ios = getOS() === 'ios';
  // Where the first row starts for the layout below: 0 on iOS, topOffset elsewhere. The list
  // receives topOffset as its header inset in both cases.
  const lead = ios ? 0 : topOffset;

  const renderItem = useCallback<ListRenderItem<DiscoverItem>>(
    ({ item }) =>
      isPostItem(item) ? (
        <PostTile post={item} size={size} />
      ) : (
        <ProfileTile profile={item} size={size} />
      ),
    [size],
  );
  // Positions are computed instead of measured, with index taken as a row number: at size 195 and
  // lead 100, row 2 starts at 490. This holds only while each row is exactly size high.
  const getItemLayout = useCallback(
    (_data: ArrayLike<DiscoverItem> | null | undefined, index: number) => ({
      length: size,
      offset: lead + size * index,
      index,
    }),
    [size, lead],
  );

  // Items not yet there are passed as an empty list. The empty face then depends on the state, in
  // this order: nothing while refreshing, the retry face after a failure, otherwise the plain
  // line.
  return (
    <List<DiscoverItem>
      testID="discover-grid"
      style={listStyles.list}
      data={items ?? []}
      columns={GRID_COLUMNS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      tuning={GRID_TUNING}
      onScroll={onScroll}
      onEndReached={loadMore}
      refresh={{ refreshing, onRefresh: refresh }}
      headerInset={topOffset}
      ListHeaderComponent={
        keptShown ? (
          <KeptDataNote
            testID="discover-kept-note"
            savedAt={savedAt}
            offline={!online}
            retryLabel={SEARCH_TEXTS.retry}
            onRetry={retry}
          />
        ) : null
      }
      ListEmptyComponent={
        refreshing ? null : failed ? (
          // A grid the service could not send is not an empty one.
          <TroubleFace
            testID="discover-unreachable"
            message={SEARCH_TEXTS.discoverUnreachable}
            actionTitle={SEARCH_TEXTS.retry}
            onAction={retry}
          />
        ) : (
          <Text style={listStyles.empty}>{SEARCH_TEXTS.nothingDiscovered}</Text>
        )
      }
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.loadingFooter} testID="discover-loading-more">
            <ActivityIndicator size="large" color={COLORS.MUTED} aria-label={LOADING_LABEL} />
          </View>
        ) : (
          <View style={styles.footer} />
        )
      }
    />
  );
}

/**
 * The footer grows from 20 to 120 while another page loads, making room for the spinner below the
 * last row.
 */
const styles = StyleSheet.create({
  loadingFooter: {
    height: LOADING_FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { height: FOOTER_HEIGHT },
});
