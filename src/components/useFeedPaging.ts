import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { get, type FeedPage } from '../api/feed';
import { withUnknown } from '../lib/records';
import { takeRenewedToken } from '../api/tokenRenewal';
import type { ProfileRecord } from '../api/types';
import { recordError } from '../platform/crashReports';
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
 * retrying and the next page, with a renewed token stored on the way.
 */
export function useFeedPaging({
  autoRefresh,
  setAutoRefresh,
  profile,
  onReloaded,
}: FeedPagingOptions): FeedPaging {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.authReducer.token);

  const [feed, setFeedState] = useState<FeedPage | undefined>(undefined);
  const [refreshing, setRefreshingState] = useState(true);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [ts, setTs] = useState(() => Date.now());

  // The procedures below decide on the current values, not on those of their render.
  const feedRef = useRef<FeedPage | undefined>(undefined);
  const refreshingRef = useRef(true);
  const loadingMoreRef = useRef(false);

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

  const setFeed = useCallback((next: FeedPage | undefined) => {
    feedRef.current = next;
    setFeedState(next);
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

  // A full load from the start: the first one, and each the owner asks for.
  const reload = useEffectEvent((token: string | null) => {
    if (!token) setFeed(undefined);
    if (feedRef.current && !autoRefresh) return;

    setRefreshing(true);
    setError(null);
    const fail = (failure: unknown) => {
      setError(FEED_MESSAGES.refreshError);
      recordError(FEED_MESSAGES.refreshReport, failure);
      setRefreshing(false);
      setAutoRefresh(false);
    };
    if (!token) {
      fail(new Error(NO_TOKEN));
      return;
    }
    get(token, undefined, profile).then(
      (answer) => {
        if (!mounted.current) return;
        const { page, renewed } = storeRenewedToken(answer, dispatch);
        const hold = () => {
          setFeed(page);
          if (!renewed) setTs(Date.now());
          setRefreshing(false);
          onReloaded?.();
          setAutoRefresh(false);
        };
        if (renewed) later(hold, RENEWED_TOKEN_DELAY_MS);
        else hold();
      },
      (failure: unknown) => {
        if (mounted.current) fail(failure);
      },
    );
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
      let cursor: number | undefined;
      if (loadMore) {
        const maxTs = feedRef.current?.maxTs;
        if (!maxTs) {
          setLoadingMore(false);
          return;
        }
        cursor = maxTs;
        setLoadingMore(true);
      } else {
        setRefreshing(true);
      }
      get(token, cursor, profile)
        .then((answer) => {
          if (!mounted.current) return;
          const { page } = storeRenewedToken(answer, dispatch);
          if (!loadMore) {
            setFeed(page);
            setTs(Date.now());
          } else if (page.items) {
            // Duplicates stay: the service's order is what the user sees.
            setFeed(
              withUnknown<FeedPage>(page, {
                items: [...(feedRef.current?.items ?? []), ...page.items],
              }),
            );
          }
        })
        .catch((failure: unknown) => {
          if (!mounted.current) return;
          setError(FEED_MESSAGES.pullError);
          recordError(FEED_MESSAGES.pullReport, failure);
        })
        .finally(() => {
          if (!mounted.current) return;
          setRefreshing(false);
          setLoadingMore(false);
        });
    },
    [token, profile, dispatch, setFeed, setLoadingMore, setRefreshing],
  );

  return { feed, refreshing, loadingMore, error, ts, load };
}
