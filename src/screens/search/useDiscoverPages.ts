import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { discover } from '../../api/search';
import { diag } from '../../platform/diagnostics';
import { useAppQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';
import { useRecovery } from '../../queryCache/useRecovery';
import { useAppSelector } from '../../store/hooks';
import { mergeBySort, nextCursors, type DiscoverCursors, type DiscoverItem } from './discoverItems';

/** The grid as the cache holds it: the tiles, the cursors, and where the first page ends. */
export interface DiscoverData {
  items: DiscoverItem[];
  cursors: DiscoverCursors;
  /** How many of the tiles came with the first page, and the cursors after it. */
  firstCount: number;
  firstCursors: DiscoverCursors;
}

export interface DiscoverPages {
  items: DiscoverItem[] | null;
  refreshing: boolean;
  loadingMore: boolean;
  /** Whether the last request failed (what shows is older, or nothing). */
  failed: boolean;
  /** Whether a first page got through since the grid was shown. */
  fresh: boolean;
  /** When the tiles shown were loaded. */
  savedAt: number | undefined;
  /** Asks for the first page again (pull to refresh). */
  refresh: () => void;
  /** Asks for the page after the tiles shown. */
  loadMore: () => void;
  /** Asks again for what failed. */
  retry: () => void;
}

const START: DiscoverCursors = { posts: 0, profiles: 0 };
const queryKey = queryKeys.discover();

/**
 * The discover grid's pages. The first page loads when the grid first shows. The
 * cursors come from each answer's last post and last profile; once a further page
 * comes back empty, nothing more is asked for while the grid lives. The tiles live
 * in the query cache (its first page is kept on the device), so the grid shows
 * what it last had while it loads; after a failure it says so and comes back by
 * itself, and again each time the Search tab or the grid (`shown`) is shown.
 */
export function useDiscoverPages(shown: boolean): DiscoverPages {
  const token = useAppSelector((state) => state.authReducer.token);
  const client = useAppQueryClient();
  const { data, dataUpdatedAt } = useQuery<DiscoverData>(
    { queryKey, queryFn: () => Promise.reject(new Error('Paged by hand')), enabled: false },
    client,
  );
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<{ at: number; first: boolean } | null>(null);
  const [fresh, setFresh] = useState(false);
  // The flags the guards read live in a ref too: two calls in one frame must see each other.
  const busy = useRef({ refreshing: false, loadingMore: false, exhausted: false });
  const cursors = useRef<DiscoverCursors>(data?.cursors ?? START);
  const alive = useRef(true);
  const tokenRef = useRef(token);
  useLayoutEffect(() => {
    tokenRef.current = token;
  }, [token]);

  const load = useCallback(
    async (first: boolean) => {
      const flags = busy.current;
      if ((first && flags.refreshing) || (!first && flags.loadingMore) || flags.exhausted) return;
      // An empty grid reaches its end at once; a further page asked for while the first
      // is on its way would carry no cursors and bring the first page's tiles twice.
      if (!first && flags.refreshing) return;
      const setBusy = first ? setRefreshing : setLoadingMore;
      if (first) flags.refreshing = true;
      else flags.loadingMore = true;
      setBusy(true);
      try {
        const from = first ? START : cursors.current;
        const answer = await discover(tokenRef.current, from.profiles, from.posts);
        if (!alive.current) return;
        cursors.current = nextCursors(answer, cursors.current);
        const page = mergeBySort(answer);
        const old = client.getQueryData<DiscoverData>(queryKey);
        if (page.length > 0) {
          const grows = !first && old !== undefined;
          client.setQueryData<DiscoverData>(queryKey, {
            items: grows ? [...old.items, ...page] : page,
            cursors: cursors.current,
            firstCount: grows ? old.firstCount : page.length,
            firstCursors: grows ? old.firstCursors : cursors.current,
          });
        } else if (!first) {
          flags.exhausted = true;
        }
        setFailure(null);
        if (first) setFresh(true);
      } catch (error) {
        diag('An error occurred pulling discover', error);
        if (alive.current) setFailure({ at: Date.now(), first });
      } finally {
        if (first) flags.refreshing = false;
        else flags.loadingMore = false;
        if (alive.current) setBusy(false);
      }
    },
    [client],
  );

  useEffect(() => {
    alive.current = true;
    // The first page is asked for when the grid first shows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(true);
    return () => {
      alive.current = false;
    };
  }, [load]);

  const retry = useCallback(() => void load(failure?.first ?? true), [load, failure]);
  useRecovery(failure?.at, retry);
  // The tab shown again after a failure asks again.
  const failing = failure !== null;
  const retryOnFocus = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    retryOnFocus.current = failing ? retry : null;
  }, [failing, retry]);
  useFocusEffect(useCallback(() => retryOnFocus.current?.(), []));
  // So does the grid shown again after a search.
  useEffect(() => {
    if (shown) retryOnFocus.current?.();
  }, [shown]);

  const refresh = useCallback(() => void load(true), [load]);
  const loadMore = useCallback(() => void load(false), [load]);
  return {
    items: data?.items ?? null,
    refreshing,
    loadingMore,
    failed: failing,
    fresh,
    savedAt: data ? dataUpdatedAt : undefined,
    refresh,
    loadMore,
    retry,
  };
}
