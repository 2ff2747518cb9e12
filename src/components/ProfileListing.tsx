import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { list, type FollowerPage } from '../api/followers';
import type { ItemKey, ProfileRecord } from '../model/types';
import { COLORS, FONTS } from '../constants';
import { ROUTE, type NavigationOf } from '../constants/routeTable';
import { showToast } from '../platform/toast';
import { diag } from '../platform/diagnostics';
import { TroubleFace } from './TroubleFace';
import { useAppQueryClient } from '../queryCache/queryClient';
import { queryKeys } from '../queryCache/queryKeys';
import { useRecovery } from '../queryCache/useRecovery';
import { useAppSelector } from '../store/hooks';
import { END_THRESHOLDS, List, ROW_TUNING } from './List';
import { ProfileListItem } from './ProfileListItem';
import { pushRoute } from './routeActions';

/** A first load shows the pull indicator only once it has taken longer than this. */
export const PULL_INDICATOR_DELAY_MS = 300;

export const LIST_FAILED_MESSAGE =
  "We're having trouble loading this list of profiles.  Please try again in a minute.";
export const LIST_RETRY_TITLE = 'Try again';
export const NO_FANS_TEXT = "No fans yet, but we have a feeling that's going to change!";

export interface ProfileListingProps {
  /** The profile whose fans are listed. */
  profile?: Partial<ItemKey> | null;
}

/** The service answered without a list. */
const NO_PAGE = new Error('No list of profiles');

const keyOf = (item: ProfileRecord, index: number) => (item.id ? `id-${item.id}` : `row-${index}`);

/** A profile's fans, page by page, with pull-to-refresh. */
export function ProfileListing({ profile }: ProfileListingProps) {
  const token = useAppSelector((state) => state.authReducer.token);
  const navigation = useNavigation<NavigationOf>();
  const client = useAppQueryClient();
  const id = profile?.id;
  const partition = profile?.partition;
  // The first page shown last for this profile shows again at once while it loads.
  const [items, setItems] = useState<ProfileRecord[] | null>(() =>
    id
      ? (client.getQueryData<FollowerPage>(queryKeys.fans({ id, partition }))?.items ?? null)
      : null,
  );
  // When the first page last failed, until one arrives; the list asks again by itself.
  const [failedAt, setFailedAt] = useState<number | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(false);
  // Becomes true once the first load has run for longer than the indicator's delay.
  const [loadIsSlow, setLoadIsSlow] = useState(false);

  // Read by callbacks that must not wait for a redraw.
  const cursor = useRef(0);
  const itemsRef = useRef<ProfileRecord[] | null>(items);
  const firstShown = useRef(false);
  const loadingMore = useRef(false);
  // A first load or refresh under way: further pages wait for it.
  const loadingFirst = useRef(false);
  // Counts first loads and refreshes; a further page asked before the latest one
  // belongs to a list that is no longer shown and is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(slowTimer.current);
    };
  }, []);

  const fetchPage = useCallback(
    async (ts: number) => {
      if (!id) return null;
      return list({ id, partition: partition ?? '' }, token, ts, false);
    },
    [id, partition, token],
  );

  const showFailure = (line: string, error?: unknown) => {
    diag(line, ...(error === undefined ? [] : [error]));
    showToast({ type: 'error', message: LIST_FAILED_MESSAGE });
  };

  const store = (next: ProfileRecord[], maxTs: number | undefined) => {
    itemsRef.current = next;
    setItems(next);
    if (maxTs !== undefined) cursor.current = maxTs;
  };

  // The first page, and again when the sign-in changes before any page of its own
  // arrived, or after a failure.
  useEffect(() => {
    if (!id || firstShown.current) return;
    let current = true;
    generation.current += 1;
    loadingFirst.current = true;
    setLoading(true);
    setLoadIsSlow(false);
    clearTimeout(slowTimer.current);
    slowTimer.current = setTimeout(() => setLoadIsSlow(true), PULL_INDICATOR_DELAY_MS);
    const told = attempt > 0;
    client
      .fetchQuery({
        queryKey: queryKeys.fans({ id, partition }),
        queryFn: async () => {
          const page = await fetchPage(0);
          if (!page) throw NO_PAGE;
          return page;
        },
        staleTime: 0,
      })
      .then((page) => {
        if (!current || !mounted.current) return;
        firstShown.current = true;
        setFailedAt(undefined);
        store(page.items, page.maxTs);
      })
      .catch((error: unknown) => {
        if (!current || !mounted.current) return;
        // Said once; the tries of the recovery that follow are quiet.
        const detail = error === NO_PAGE ? undefined : error;
        if (told) diag('An error occurred loading the profiles', ...(detail ? [detail] : []));
        else showFailure('An error occurred loading the profiles', detail);
        setFailedAt(Date.now());
      })
      .finally(() => {
        if (!current || !mounted.current) return;
        loadingFirst.current = false;
        setLoading(false);
      });
    return () => {
      current = false;
    };
    // The load follows the profile, the sign-in and each retry.
  }, [id, partition, fetchPage, attempt, client]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  useRecovery(failedAt, retry);

  const onRefresh = useCallback(async () => {
    // The list starts again from the first page: the old cursor is done with, and a
    // further page still on its way is dropped. A failure keeps both as they were.
    const previousCursor = cursor.current;
    cursor.current = 0;
    generation.current += 1;
    const run = generation.current;
    loadingFirst.current = true;
    setLoading(true);
    let loaded = false;
    try {
      const page = await fetchPage(0);
      if (!mounted.current || run !== generation.current) return;
      if (!page) showFailure('An error occurred loading more fans.');
      else {
        store(page.items, page.maxTs);
        loaded = true;
      }
    } catch (error) {
      if (mounted.current) showFailure('An error occurred loading more fans.', error);
    } finally {
      if (run === generation.current) {
        if (!loaded) cursor.current = previousCursor;
        loadingFirst.current = false;
        if (mounted.current) setLoading(false);
      }
    }
  }, [fetchPage]);

  const onEndReached = useCallback(
    async ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (distanceFromEnd < 0 || loadingMore.current || loadingFirst.current) return;
      loadingMore.current = true;
      const run = generation.current;
      try {
        const page = await fetchPage(cursor.current);
        if (!mounted.current || run !== generation.current) return;
        if (!page) showFailure('An error occurred loading more fans.');
        else store([...(itemsRef.current ?? []), ...page.items], page.maxTs);
      } catch (error) {
        if (mounted.current) showFailure('An error occurred loading more fans.', error);
      } finally {
        loadingMore.current = false;
      }
    },
    [fetchPage],
  );

  const openProfile = useCallback(
    // Pushed: a fan opened from a profile's fans tab comes back to that profile.
    (item: ProfileRecord) => navigation.dispatch(pushRoute(ROUTE.profileview, item)),
    [navigation],
  );

  // Timed from the first load's start only, so a later refresh shows it at once.
  const showIndicator = loading && loadIsSlow;

  return (
    <List<ProfileRecord>
      style={styles.list}
      data={items ?? []}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ProfileListItem item={item} onPress={openProfile} />}
      tuning={ROW_TUNING}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLDS.rows}
      refresh={{
        refreshing: showIndicator,
        onRefresh: () => void onRefresh(),
        color: COLORS.PRIMARY,
        colors: [COLORS.ZIRUDIZOV_BLACK],
      }}
      ListEmptyComponent={
        loading ? null : items !== null ? (
          <Text style={styles.empty}>{NO_FANS_TEXT}</Text>
        ) : failedAt !== undefined ? (
          // A list that never loaded is not an empty one.
          <TroubleFace
            testID="fans-unreachable"
            message={LIST_FAILED_MESSAGE}
            actionTitle={LIST_RETRY_TITLE}
            onAction={retry}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.MUTED,
  },
  empty: {
    fontFamily: FONTS.LIGHT,
    fontSize: 16,
    color: COLORS.PRIMARY,
    textAlign: 'center',
    padding: 20,
  },
});
