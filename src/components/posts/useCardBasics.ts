import { useCallback, useMemo } from 'react';

import type { PostRecord } from '../../model/postRecord';
import { ROUTE } from '../../constants/routeTable';
import { pushRoute } from '../routeActions';
import { useOptionalNavigation } from '../useOptionalNavigation';
import { cardTimeText } from './postTime';
import { useAuthorSummary } from './useAuthorSummary';

/** What every card shows the same way: the author, the time, and a tap that opens the post. */
export function useCardBasics(post: PostRecord, ts: number | undefined, openBy: 'record' | 'key') {
  const navigation = useOptionalNavigation();
  const author = useAuthorSummary(post);
  // Worked out again whenever the list hands out a new time stamp.
  const time = useMemo(() => cardTimeText(post, ts), [post, ts]);
  const openPost = useCallback(() => {
    if (!navigation) return;
    const params = openBy === 'record' ? { post } : { postID: post.id, partition: post.partition };
    navigation.dispatch(pushRoute(ROUTE.ViewPost, params));
  }, [navigation, openBy, post]);
  return { author, time, openPost };
}
