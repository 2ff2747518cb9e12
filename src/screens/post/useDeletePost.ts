/*
 * Asks twice, through two action sheets, before sending the delete request. The returned function
 * opens the first sheet; its destructive answer opens the second, and the destructive answer there
 * calls the service. When the request resolves, the id goes into the store and the screen goes
 * back; when it rejects, the error goes to diag and the viewer stays on the post.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { deletePost } from '../../api/posts';
import type { NavigationOf } from '../../constants/routeTable';
import type { PostRecord } from '../../model/postRecord';
import { useActionSheets } from '../../platform/actionSheet';
import { diag } from '../../platform/diagnostics';
import { addDeletedPost } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export const DELETE_FAILED_LINE = "Couldn't delete the post.";

/**
 * The indices point into options, and the hook compares the answer with destructiveButtonIndex:
 * moving 'Delete Post' from place 0 means changing that number too.
 */
export const POST_ACTIONS_SHEET = {
  title: 'Post Actions',
  options: ['Delete Post', 'Cancel'],
  destructiveButtonIndex: 0,
  cancelButtonIndex: 1,
};

export const CONFIRM_DELETE_SHEET = {
  title: 'Delete Post',
  message: 'Are you sure you want to delete this post?',
  options: ['Yes, Delete It', 'Cancel'],
  destructiveButtonIndex: 0,
  cancelButtonIndex: 1,
};

/** The author's delete: two sheets, then the service; every card of the post then shows it deleted. */
export function useDeletePost(post: PostRecord | undefined): () => void {
  const navigation = useNavigation<NavigationOf<'ViewPost'>>();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.authReducer.token);
  const showSheet = useActionSheets();

  return useCallback(() => {
    const id = post?.id;
    if (!id) return;
    showSheet(POST_ACTIONS_SHEET, (first) => {
      // Cancel answers 1, which differs from 0, so the second sheet stays closed.
      if (first !== POST_ACTIONS_SHEET.destructiveButtonIndex) return;
      showSheet(CONFIRM_DELETE_SHEET, (second) => {
        if (second !== CONFIRM_DELETE_SHEET.destructiveButtonIndex) return;
        // The second handler hears a rejected request, not an error thrown by the first handler.
        deletePost(id, post.partition, token).then(
          () => {
            // The service's answer cannot tell a refusal from success: the post counts as gone.
            dispatch(addDeletedPost(id));
            navigation.goBack();
          },
          (error: unknown) => diag(DELETE_FAILED_LINE, error),
        );
      });
    });
  }, [post, token, showSheet, dispatch, navigation]);
}
