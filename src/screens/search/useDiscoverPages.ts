import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { discover } from '../../api/search';
import { diag } from '../../platform/diagnostics';
import { useAppSelector } from '../../store/hooks';
import { mergeBySort, nextCursors, type DiscoverCursors, type DiscoverItem } from './discoverItems';

export interface DiscoverPages {
  items: DiscoverItem[] | null;
  refreshing: boolean;
  loadingMore: boolean;
  /** Asks for the first page again (pull to refresh). */
  refresh: () => void;
  /** Asks for the page after the tiles shown. */
  loadMore: () => void;
}

/**
 * The discover grid's pages. The first page loads when the grid first shows. The
 * cursors come from each answer's last post and last profile; once a further page
 * comes back empty, nothing more is asked for while the grid lives.
 */
export function useDiscoverPages(): DiscoverPages {
  const token = useAppSelector((state) => state.authReducer.token);
  const [items, setItems] = useState<DiscoverItem[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The flags the guards read live in a ref too: two calls in one frame must see each other.
  const busy = useRef({ refreshing: false, loadingMore: false, exhausted: false });
  const cursors = useRef<DiscoverCursors>({ posts: 0, profiles: 0 });
  const alive = useRef(true);
  const tokenRef = useRef(token);
  useLayoutEffect(() => {
    tokenRef.current = token;
  }, [token]);

  const load = useCallback(async (first: boolean) => {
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
      const from = first ? { posts: 0, profiles: 0 } : cursors.current;
      const answer = await discover(tokenRef.current, from.profiles, from.posts);
      if (!alive.current) return;
      cursors.current = nextCursors(answer, cursors.current);
      const page = mergeBySort(answer);
      if (page.length > 0) {
        setItems((old) => (first || !old ? page : [...old, ...page]));
      } else if (!first) {
        flags.exhausted = true;
      }
    } catch (error) {
      diag('An error occurred pulling discover', error);
    } finally {
      if (first) flags.refreshing = false;
      else flags.loadingMore = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void load(true);
    return () => {
      alive.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => void load(true), [load]);
  const loadMore = useCallback(() => void load(false), [load]);
  return { items, refreshing, loadingMore, refresh, loadMore };
}
