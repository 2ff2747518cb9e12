import { StackActions } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import type { PostRecord } from '../../model/postRecord';
import { useOptionalNavigation } from '../useOptionalNavigation';
import { cardTimeText } from './postTime';
import { useAuthorSummary } from './useAuthorSummary';

export const VIEW_POST_ROUTE = 'ViewPost';

/** What every card shows the same way: the author, the time, and a tap that opens the post. */
export function useCardBasics(post: PostRecord, ts: number | undefined, openBy: 'record' | 'key') {
  const navigation = useOptionalNavigation();
  const author = useAuthorSummary(post);
  // Worked out again whenever the list hands out a new time stamp.
  const time = useMemo(() => cardTimeText(post, ts), [post, ts]);
  const openPost = useCallback(() => {
    if (!navigation) return;
    const params = openBy === 'record' ? { post } : { postID: post.id, partition: post.partition };
    navigation.dispatch(StackActions.push(VIEW_POST_ROUTE, params));
  }, [navigation, openBy, post]);
  return { author, time, openPost };
}
