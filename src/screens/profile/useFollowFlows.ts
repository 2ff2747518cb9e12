import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../platform/toast';
import * as followers from '../../api/followers';
import { getMyProfile } from '../../api/profile';
import { isNetworkFailure } from '../../api/request';
import { QUEUED_TOAST } from '../../outbox/outboxMessages';
import { useOutbox, useOutboxItems } from '../../outbox/OutboxSession';
import type { ItemKey, ProfileRecord, ProfileResponse } from '../../model/types';
import { useActionSheets } from '../../platform/actionSheet';
import { diag } from '../../platform/diagnostics';
import { showAlert } from '../../platform/dialogs';
import { openSettings } from '../../platform/links';
import { useAppSelector } from '../../store/hooks';

/** How the signed-in user stands to the profile shown, and the flows under way. */
export interface RelationState {
  isFan: boolean;
  isSubscriber: boolean;
  /** The subscription is canceled and runs out. */
  subscriptionEnding: boolean;
  /** The subscription (current or canceled) was bought through the phone's store. */
  storeSubscription: boolean;
  /** A past subscription that was canceled and has ended. */
  hasCanceledSubscription: boolean;
  fanCount: number;
  subscriberCount: number;
  followBusy: boolean;
  subscribeBusy: boolean;
  showSubscribeModal: boolean;
  /** A follow or unfollow waits for the network. */
  followPending: boolean;
}

export const initialRelation: RelationState = {
  isFan: false,
  isSubscriber: false,
  subscriptionEnding: false,
  storeSubscription: false,
  hasCanceledSubscription: false,
  fanCount: 0,
  subscriberCount: 0,
  followBusy: false,
  subscribeBusy: false,
  showSubscribeModal: false,
  followPending: false,
};

/** The profile shown, as far as the flows read it. */
export type FlowProfile = Pick<
  ProfileRecord,
  'id' | 'partition' | 'handle' | 'firstName' | 'lastName'
>;

/**
 * The two indexes point into options, so reordering the texts means changing them too;
 * onFollowPress compares the pressed index with destructiveButtonIndex.
 */
export const FOLLOWER_SHEET = {
  title: "You're a Follower!",
  message: "You're currently a follower!",
  options: ['Awesome!', "I'm Not a Follower Anymore"],
  cancelButtonIndex: 0,
  destructiveButtonIndex: 1,
} as const;

export const NOTIFY_TOAST_TITLE = 'Notification Sent';

/**
 * The relation flags a profile answer gives: its first follower entry describes the
 * viewer only when its id is the viewer's own.
 */
export function relationOf(
  answer: ProfileResponse,
  viewerId: string | null | undefined,
): Partial<RelationState> {
  // Starts with every flag off, so merging the result also clears what an earlier profile left
  // behind. The busy flags and showSubscribeModal are left out on purpose of the merge: a reload
  // does not disturb a flow under way.
  const relation: Partial<RelationState> = {
    isFan: false,
    isSubscriber: false,
    subscriptionEnding: false,
    storeSubscription: false,
    hasCanceledSubscription: false,
    fanCount: answer.profile.followerCount ?? 0,
    subscriberCount: answer.profile.subscriberCount ?? 0,
  };
  const entry = answer.followers.items[0];
  // With viewer 'u1' and a first entry 'u7', the flags stay off and only the two counts carry
  // information. An empty list or an unknown viewer ends here too.
  if (!entry || !viewerId || entry.id !== viewerId) return relation;
  relation.isFan = true;
  // A current subscription wins over a canceled one. An entry whose subscription has canceled true
  // gives isSubscriber and subscriptionEnding, while hasCanceledSubscription stays false, because
  // that flag is for subscriptions already over.
  if (entry.subscription) {
    relation.isSubscriber = true;
    relation.subscriptionEnding = entry.subscription.canceled === true;
    relation.storeSubscription = entry.subscription.appleSubscription !== undefined;
  } else if (entry.canceledSubscription) {
    relation.storeSubscription = entry.canceledSubscription.appleSubscription !== undefined;
    relation.hasCanceledSubscription = true;
  }
  return relation;
}

const keyOf = (profile: FlowProfile): ItemKey => ({
  id: profile.id ?? '',
  partition: profile.partition ?? '',
});

const fullName = (profile: FlowProfile) => `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;

/**
 * The follow, unfollow, subscribe and notify flows of the profile screen's two
 * buttons and of its subscribe panel. The screen's load fills the relation in with
 * `setRelation` (see `relationOf`); the flows keep it up to date afterwards.
 */
export function useFollowFlows(profile: FlowProfile | null | undefined) {
  const token = useAppSelector((state) => state.authReducer.token);
  const showSheet = useActionSheets();
  const [relation, setState] = useState<RelationState>(initialRelation);

  // Answers that arrive after the screen was left are dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const update = useCallback((change: (state: RelationState) => Partial<RelationState>) => {
    if (mounted.current) setState((state) => ({ ...state, ...change(state) }));
  }, []);

  // A follow or unfollow made without a network waits in the outbox and shows as made;
  // a refusal by the service undoes it.
  const outbox = useOutbox();
  const queued = useOutboxItems();
  const profileId = profile?.id;
  const pendingKind = queued.findLast(
    (item) => item.write.kind !== 'post' && item.write.profile.id === profileId,
  )?.write.kind;
  useEffect(
    () =>
      outbox?.onSettled((item, outcome) => {
        const write = item.write;
        if (write.kind === 'post' || write.profile.id !== profileId) return;
        // Taken: the relation is what the write made. Refused: what it was before.
        const fan = (write.kind === 'follow') === (outcome.outcome === 'sent');
        update((state) => {
          if (state.isFan === fan) return {};
          return { isFan: fan, fanCount: Math.max(0, state.fanCount + (fan ? 1 : -1)) };
        });
      }),
    [outbox, profileId, update],
  );
  const queueRelation = useCallback(
    async (kind: 'follow' | 'unfollow', shown: FlowProfile, unanswered: boolean) => {
      if (!outbox) return false;
      await outbox.add({ kind, profile: keyOf(shown), name: fullName(shown) }, unanswered);
      showToast({ type: 'info', title: QUEUED_TOAST.title, message: QUEUED_TOAST[kind] });
      update((state) =>
        kind === 'follow'
          ? { isFan: true, fanCount: state.fanCount + 1, followBusy: false }
          : { isFan: false, fanCount: Math.max(0, state.fanCount - 1), followBusy: false },
      );
      return true;
    },
    [outbox, update],
  );

  const setRelation = useCallback(
    (changes: Partial<RelationState>) => update(() => changes),
    [update],
  );
  const setShowSubscribeModal = useCallback(
    (show: boolean) => update(() => ({ showSubscribeModal: show })),
    [update],
  );

  const unfollowNow = useCallback(
    async (shown: FlowProfile) => {
      update(() => ({ followBusy: true }));
      try {
        // A refusal answers none and counts as done.
        await followers.remove(keyOf(shown), token);
        update((state) => ({
          isFan: false,
          fanCount: Math.max(0, state.fanCount - 1),
          followBusy: false,
        }));
      } catch (error) {
        diag('Error occurred un-following.', error);
        if (isNetworkFailure(error) && (await queueRelation('unfollow', shown, true))) return;
        update(() => ({ followBusy: false }));
      }
    },
    [token, update, queueRelation],
  );

  const onUnfollow = useCallback(() => {
    if (!profile) return;
    if (relation.isSubscriber) {
      showAlert(
        'Unfollow',
        `You must first un-subscribe before you can un-follow ${fullName(profile)}.`,
      );
      return;
    }
    const shown = profile;
    showAlert(
      'Unfollow',
      `Are you sure you no longer want to follow ${fullName(shown)}?`,
      [
        { text: 'Still a Fan', style: 'cancel' },
        { text: 'Not a Fan', onPress: () => void unfollowNow(shown) },
      ],
      { cancelable: true },
    );
  }, [profile, relation.isSubscriber, unfollowNow]);

  const onFollowPress = useCallback(async () => {
    if (!profile) return;
    if (relation.isFan) {
      showSheet({ ...FOLLOWER_SHEET, options: [...FOLLOWER_SHEET.options] }, (index) => {
        if (index === FOLLOWER_SHEET.destructiveButtonIndex) onUnfollow();
      });
      return;
    }
    update(() => ({ followBusy: true }));
    try {
      await followers.add(keyOf(profile), token);
      update((state) => ({ isFan: true, fanCount: state.fanCount + 1, followBusy: false }));
    } catch (error) {
      diag('Error occurred making user a follower.', error);
      if (isNetworkFailure(error) && (await queueRelation('follow', profile, true))) return;
      update(() => ({ followBusy: false }));
    }
  }, [profile, relation.isFan, showSheet, onUnfollow, token, update, queueRelation]);

  const onSubscribePress = useCallback(() => {
    if (!profile) return;
    if (relation.subscriptionEnding) {
      showAlert(
        "You're Subscription Will Cancel Soon",
        'Would you like to renew this subscription?  Visit your account on the website to manage this subscription.',
        [{ text: 'OK', style: 'cancel' }],
        { cancelable: true },
      );
    } else if (relation.storeSubscription) {
      showAlert(
        'Apple Subscription',
        'Manage your subscription through your Apple Account. Go to Settings | iCloud  and tap Subscriptions.',
        [
          { text: 'Open Settings', style: 'default', onPress: () => void openSettings() },
          { text: 'Cancel', style: 'cancel' },
        ],
        { cancelable: true },
      );
    } else if (relation.isSubscriber) {
      showAlert(
        "You're a Subscriber!",
        "You're currently a subscriber!  If you wish to unsubscribe, visit your account on the website.",
        [{ text: 'OK', style: 'cancel' }],
        { cancelable: true },
      );
    } else {
      update(() => ({ showSubscribeModal: true }));
    }
  }, [profile, relation, update]);

  /** The panel reports a finished purchase; the purchase handler has already recorded it. */
  const onSubscribe = useCallback(
    (fromStore: boolean) => {
      update((state) => ({
        showSubscribeModal: false,
        storeSubscription: fromStore || state.storeSubscription,
        isSubscriber: true,
        isFan: true,
        // A subscriber is a fan too: one who was not yet counted joins the fans.
        fanCount: state.isFan ? state.fanCount : state.fanCount + 1,
        subscriberCount: state.subscriberCount + 1,
        subscribeBusy: false,
      }));
    },
    [update],
  );

  const onNotifyInterest = useCallback(async () => {
    if (!profile) return;
    update(() => ({ showSubscribeModal: false, subscribeBusy: true }));
    try {
      // Only checks that the sign-in still holds.
      const me = await getMyProfile(token);
      if (!me) throw new Error('The signed-in profile could not be loaded.');
      await followers.notifyPotentialSubscriber(keyOf(profile), token, {
        subscribedOn: new Date().toISOString(),
      });
      update(() => ({ subscribeBusy: false }));
      if (!mounted.current) return;
      showToast({
        type: 'info',
        title: NOTIFY_TOAST_TITLE,
        message: `We sent a notification to @${profile.handle ?? ''} letting them know you're interested in subscribing.`,
      });
    } catch (error) {
      diag('Error sending notification to this profile.', error);
      update(() => ({ subscribeBusy: false }));
    }
  }, [profile, token, update]);

  // A load from the service does not know of what waits yet: the waiting write shows.
  const shown = pendingKind
    ? { ...relation, isFan: pendingKind === 'follow', followPending: true }
    : relation;

  return {
    relation: shown,
    setRelation,
    setShowSubscribeModal,
    onFollowPress,
    onUnfollow,
    onSubscribePress,
    onSubscribe,
    onNotifyInterest,
  };
}

/**
 * Derived from the hook, so it follows whatever the hook returns.
 */
export type FollowFlows = ReturnType<typeof useFollowFlows>;
