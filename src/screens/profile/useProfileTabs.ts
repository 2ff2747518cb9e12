import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { TabChange } from '../../components/HeaderBar';
import { addCreatedPost } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export type ProfileTabId = 'profile' | 'posts' | 'fans';
export const PROFILE_TABS: readonly { id: ProfileTabId; title: string }[] = [
  { id: 'profile', title: 'Profile' },
  { id: 'posts', title: 'Posts' },
  { id: 'fans', title: 'Fans' },
];

/**
 * The tab on show and the tabs seen so far (a tab is drawn from its first visit on and
 * kept, so coming back to it keeps its place), and whether the posts tab should load
 * again for a post the user has just published.
 */
export function useProfileTabs() {
  const dispatch = useAppDispatch();
  const createdID = useAppSelector((state) => state.appStateReducer.createdID);
  const [tab, setTab] = useState<ProfileTabId>('profile');
  const [visited, setVisited] = useState<ReadonlySet<ProfileTabId>>(() => new Set(['profile']));
  const [autoRefreshPosts, setAutoRefreshPosts] = useState(false);

  useFocusEffect(
    useCallback(() => {
      if (!createdID || tab !== 'posts') return;
      setAutoRefreshPosts(true);
      dispatch(addCreatedPost(null));
    }, [createdID, tab, dispatch]),
  );

  const chooseTab = useCallback(({ tabID }: TabChange<ProfileTabId>) => {
    setTab(tabID);
    setVisited((seen) => (seen.has(tabID) ? seen : new Set([...seen, tabID])));
  }, []);

  return { tab, visited, chooseTab, autoRefreshPosts, setAutoRefreshPosts };
}
