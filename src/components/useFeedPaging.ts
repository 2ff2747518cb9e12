import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { get, type FeedPage } from '../api/feed';
import { withUnknown } from '../lib/jsonRecords';
import { takeRenewedToken } from '../api/tokenRenewal';
import type { ProfileRecord } from '../model/types';
import { recordError } from '../platform/crashReports';
import { useAppQueryClient } from '../queryCache/queryClient';
import { queryKeys } from '../queryCache/queryKeys';
import { useRecovery } from '../queryCache/useRecovery';
import { takeStartedFeed } from './feedStart';
import { login } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/**
 * After a renewed token the page waits this long before it is shown, so the
 * saving of the new sign-in has run before the list redraws its cards.
 */
export const RENEWED_TOKEN_DELAY_MS = 1500;

export const FEED_MESSAGES = {
  refreshError: 'Error refreshing your feed. Tap to retry.',
  refreshReport: 'An error occurred refreshing your feed',
  pullError: 'Error pulling your feed. Tap to retry.',
  pullReport: 'An error occurred pulling your feed',
} as const;

const NO_TOKEN = 'Not signed in';

export interface FeedPagingOptions {
  autoRefresh: boolean;
  setAutoRefresh: (value: boolean) => void;
  profile?: ProfileRecord | null;
  /** Called each time a full load has put its page in place. */
  onReloaded?: () => void;
}

export interface FeedPaging {
  feed: FeedPage | undefined;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  /** When the last full load succeeded; cards redraw their times and counts when it grows. */
  ts: number;
  /** Pull to refresh, retry (false) and next page (true): one load at a time. */
  load: (loadMore: boolean) => void;
  /** When the posts shown were loaded (kept from an earlier run, or earlier in this one). */
  savedAt: number | undefined;
  /** Whether the posts shown are this list's own last load, not kept ones. */
  fresh: boolean;
}

/** Takes a renewed token off a page and stores it; the page comes back without it. */
function storeRenewedToken(
  page: FeedPage,
  dispatch: ReturnType<typeof useAppDispatch>,
): { page: FeedPage; renewed: boolean } {
  const { answer, token } = takeRenewedToken(page);
  if (!token) return { page, renewed: false };
  dispatch(login(token));
  return { page: answer as FeedPage, renewed: true };
}

/**
 * The feed's pages: the first load and the owner's requested reloads, pulling,
 * retrying and the next page, with a renewed token stored on the way. The pages
 * live in the query cache, so a list shown again (or the app started again) shows
 * what it last had while it loads from the start; after a failure the list comes
 * back by itself once the service answers.
 */
export function useFeedPaging({
  autoRefresh,
  setAutoRefresh,
  profile,
  onReloaded,
}: FeedPagingOptions): FeedPaging {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.authReducer.token);
  const client = useAppQueryClient();
  const profileId = profile?.id;
  const profilePartition = profile?.partition;
  const queryKey = useMemo(
    () => queryKeys.feed({ id: profileId, partition: profilePartition }),
    [profileId, profilePartition],
  );
  // The first page, from the start; only this hook decides when it is asked for.
  const { data, dataUpdatedAt, refetch } = useQuery(
    {
      queryKey,
      queryFn: () => {
        if (!token) throw new Error(NO_TOKEN);
        return get(token, undefined, profile);
      },
      enabled: false,
      staleTime: Infinity,
    },
    client,
  );

  // A page that brought a renewed token is held back; meanwhile the list shows
  // what it showed before.
  const [heldBack, setHeldBack] = useState<{ shown: FeedPage | undefined } | null>(null);
  const [refreshing, setRefreshingState] = useState(true);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [failedAt, setFailedAt] = useState<number | undefined>(undefined);
  const [ts, setTs] = useState(() => Date.now());
  const [fresh, setFresh] = useState(false);

  // Whether this list holds a feed of its own loading (the kept one does not count).
  const heldRef = useRef(false);
  const shown = !token ? undefined : heldBack ? heldBack.shown : data;
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });
  const refreshingRef = useRef(true);
  const loadingMoreRef = useRef(false);
  // Each load from the start supersedes the one before: only the last one's answer counts.
  const generation = useRef(0);

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const setRefreshing = useCallback((value: boolean) => {
    refreshingRef.current = value;
    setRefreshingState(value);
  }, []);
  const setLoadingMore = useCallback((value: boolean) => {
    loadingMoreRef.current = value;
    setLoadingMoreState(value);
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const failed = useCallback((message: string, report: string, failure: unknown) => {
    setError(message);
    setFailedAt(Date.now());
    recordError(report, failure);
  }, []);

  /** Asks the first page; the answer goes to the cache, a renewed token to the store. */
  const loadFirstPage = useCallback(async (): Promise<
    { page: FeedPage; renewed: boolean } | { failure: unknown } | null
  > => {
    const current = ++generation.current;
    // The own feed's first load takes over the page asked for at start.
    const started = profileId ? undefined : takeStartedFeed(client, token);
    const result = started
      ? await started.then(
          (data) => ({ isError: false, data, error: null }) as const,
          (error: unknown) => ({ isError: true, data: undefined, error }) as const,
        )
      : await refetch({ cancelRefetch: true });
    if (!mounted.current || current !== generation.current) return null;
    if (result.isError || !result.data) return { failure: result.error };
    const { page, renewed } = storeRenewedToken(result.data, dispatch);
    if (renewed) client.setQueryData(queryKey, page);
    else shownRef.current = page;
    return { page, renewed };
  }, [refetch, dispatch, client, queryKey, profileId, token]);

  // A full load from the start: the first one, and each the owner asks for.
  const reload = useEffectEvent((token: string | null) => {
    if (!token) {
      heldRef.current = false;
      setFresh(false);
    }
    if (heldRef.current && !autoRefresh) return;

    setRefreshing(true);
    setError(null);
    void loadFirstPage().then((outcome) => {
      if (!outcome) return;
      if ('failure' in outcome) {
        failed(FEED_MESSAGES.refreshError, FEED_MESSAGES.refreshReport, outcome.failure);
        setRefreshing(false);
        setAutoRefresh(false);
        return;
      }
      const hold = () => {
        heldRef.current = true;
        setFresh(true);
        setHeldBack(null);
        setFailedAt(undefined);
        if (!outcome.renewed) setTs(Date.now());
        setRefreshing(false);
        onReloaded?.();
        setAutoRefresh(false);
      };
      if (outcome.renewed) {
        setHeldBack({ shown: shownRef.current });
        later(hold, RENEWED_TOKEN_DELAY_MS);
      } else hold();
    });
  });

  // Runs on the first showing and when the token changes or the owner asks. A change
  // of autoRefresh back to false is the end of our own reload, not a new request.
  const lastToken = useRef<string | null | undefined>(undefined);
  const firstRun = useRef(true);
  useEffect(() => {
    const tokenChanged = firstRun.current || lastToken.current !== token;
    firstRun.current = false;
    lastToken.current = token;
    if (tokenChanged || autoRefresh) reload(token);
  }, [token, autoRefresh]);

  const load = useCallback(
    (loadMore: boolean) => {
      setError(null);
      if (refreshingRef.current || loadingMoreRef.current) return;
      if (!loadMore) {
        setRefreshing(true);
        void loadFirstPage().then((outcome) => {
          if (!outcome) return;
          if ('failure' in outcome) {
            failed(FEED_MESSAGES.pullError, FEED_MESSAGES.pullReport, outcome.failure);
          } else {
            heldRef.current = true;
            setFresh(true);
            setFailedAt(undefined);
            setTs(Date.now());
          }
          setRefreshing(false);
        });
        return;
      }
      const maxTs = shownRef.current?.maxTs;
      if (!maxTs) {
        setLoadingMore(false);
        return;
      }
      setLoadingMore(true);
      const current = generation.current;
      get(token, maxTs, profile)
        .then((answer) => {
          if (!mounted.current || current !== generation.current) return;
          const { page } = storeRenewedToken(answer, dispatch);
          if (!page.items) return;
          // Duplicates stay: the service's order is what the user sees.
          const grown = withUnknown<FeedPage>(page, {
            items: [...(shownRef.current?.items ?? []), ...page.items],
          });
          // The next end reached may come before the list redraws: it pages on from here.
          shownRef.current = grown;
          client.setQueryData(queryKey, grown);
          setFailedAt(undefined);
        })
        .catch((failure: unknown) => {
          if (mounted.current) failed(FEED_MESSAGES.pullError, FEED_MESSAGES.pullReport, failure);
        })
        .finally(() => {
          if (mounted.current) setLoadingMore(false);
        });
    },
    [
      token,
      profile,
      dispatch,
      client,
      queryKey,
      loadFirstPage,
      failed,
      setLoadingMore,
      setRefreshing,
    ],
  );

  // The retry button's load, run by itself when the service may answer again.
  useRecovery(token ? failedAt : undefined, () => load(false));

  return {
    feed: shown,
    refreshing,
    loadingMore,
    error,
    ts,
    load,
    savedAt: shown ? dataUpdatedAt : undefined,
    fresh,
  };
}
