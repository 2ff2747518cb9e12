/*
 * Ties one Outbox to the signed-in user and shares it through a React context. The user's id
 * decides when a box is built and stopped, while token changes only refresh a ref that deliveries
 * read. Finished writes come back through onDone, which updates the store, the comment queries,
 * the kept files and the toasts. Components read the box or its live item list through the two
 * hooks.
 */
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { showToast } from '../platform/toast';
import { diag } from '../platform/diagnostics';
import { dropKeptMedia } from '../platform/outboxMedia';
import { readOutbox, writeOutbox } from '../platform/outboxStorage';
import { queryKeys } from '../queryCache/queryKeys';
import { addCreatedPost } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { deliverWrite, type Sender } from './deliverWrite';
import { Outbox } from './outbox';
import type { OutboxItem } from './outboxItems';
import { REFUSED_POST, REFUSED_TITLE, refusedRelation } from './outboxMessages';
import { keepRefusedText } from './refusedDraft';

const OutboxContext = createContext<Outbox | null>(null);

/**
 * The signed-in user's outbox: read from the device when the user is known, sent from
 * whenever the network returns, and stopped (its items kept on the device) at sign-out.
 */
export function OutboxSession({ children }: { children: ReactNode }) {
  const token = useAppSelector((state) => state.authReducer.token);
  const me = useAppSelector((state) => state.authReducer.profile?.profile);
  // Needs both a token and a profile id; losing either one ends the session's outbox.
  const userId = token ? me?.id : undefined;
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const sender = useRef<Sender>({ token: null, me: { id: '', partition: '' } });
  // Must stay above the effect that builds the box: React runs effects in order, so the sender is
  // filled in before the first flush. Being a ref, it lets a renewed token reach the next delivery
  // without rebuilding the box.
  useEffect(() => {
    sender.current = { token, me: { id: me?.id ?? '', partition: me?.partition ?? '' } };
  }, [token, me?.id, me?.partition]);

  const [outbox, setOutbox] = useState<Outbox | null>(null);
  useEffect(() => {
    if (!userId) return;
    const box = new Outbox({
      load: () => readOutbox(userId),
      save: (text) => writeOutbox(userId, text),
      deliver: (item, markUnanswered) => deliverWrite(item, sender.current, markUnanswered),
      isOnline: () => onlineManager.isOnline(),
      onDone: (item, outcome) => {
        const write = item.write;
        // Kept files are dropped whether the post was sent or refused; a failed removal is only
        // logged.
        if (write.kind === 'post') {
          if (write.media) {
            dropKeptMedia(write.media).catch((error: unknown) =>
              diag('Error removing the kept files of a sent post', error),
            );
          }
          if (outcome.outcome === 'sent') {
            dispatch(addCreatedPost(outcome.postId ?? null));
          } else {
            // The text goes back to a draft, so the user can still edit a refused post.
            void keepRefusedText(userId, write);
            showToast({ type: 'error', title: REFUSED_TITLE, message: REFUSED_POST });
          }
          // Runs for sent and refused comments alike, so the commented post's list is fetched
          // afresh.
          const commented = write.post.commentOn;
          if (commented?.id) {
            void queryClient.invalidateQueries({
              queryKey: queryKeys.comments({
                id: commented.id,
                partition: commented.partition ?? '',
              }),
            });
          }
        } else if (outcome.outcome === 'refused') {
          showToast({
            type: 'error',
            title: REFUSED_TITLE,
            message: refusedRelation(write.kind, write.name),
          });
        }
      },
    });
    setOutbox(box);
    void box.flush();
    const unsubscribe = onlineManager.subscribe((online) => {
      if (online) void box.flush();
    });
    // Unsubscribes first, so a returning network cannot flush a stopped box; clearing the state
    // keeps the next user from seeing this one's items.
    return () => {
      unsubscribe();
      box.stop();
      setOutbox(null);
    };
  }, [userId, dispatch, queryClient]);

  return <OutboxContext.Provider value={outbox}>{children}</OutboxContext.Provider>;
}

/** The signed-in user's outbox; none while signed out or while it is being read. */
export function useOutbox(): Outbox | null {
  return useContext(OutboxContext);
}

/**
 * One shared array, because useSyncExternalStore compares snapshots by identity and a new array
 * per call would make it render endlessly.
 */
const NO_ITEMS: readonly OutboxItem[] = [];
const noSubscription = () => () => undefined;
const noItems = () => NO_ITEMS;

/** The writes waiting to be sent, oldest first, redrawn on every change. */
export function useOutboxItems(): readonly OutboxItem[] {
  const outbox = useOutbox();
  return useSyncExternalStore(
    outbox?.subscribe ?? noSubscription,
    outbox?.snapshot ?? noItems,
    outbox?.snapshot ?? noItems,
  );
}
