/*
 * Shows a modal panel over a profile that offers a subscription, a note about a canceled one, or a
 * way to signal interest when the profile takes no subscribers. The parent owns visibility; the
 * progress of a store purchase travels through two store values, iapReady and iapRequested. On
 * iOS, showing the panel can request 'init', and a later 'complete' or 'cancel' is passed to the
 * parent and then cleared to null. Starting a purchase first records who subscribes to whom, then
 * calls the platform with the product id alone.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileRecord } from '../model/types';
import { COLORS, FONTS } from '../constants';
import { getOS } from '../platform/device';
import { diag } from '../platform/diagnostics';
import { purchaseItem } from '../platform/purchases';
import { setCurrentIAP, setIAPRequested } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Button } from './Button';
import { Icon } from './Icon';
import { webTouchTarget } from './touchTarget';

/** The store product of the monthly subscription. */
export const SUBSCRIPTION_PRODUCT_ID = 'single_monthly_subscription';

/**
 * Widens the touch area of the 22-point cross by 12 on each side, to about 46 points.
 */
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface SubscribeModalProps {
  profile?: ProfileRecord | null;
  /**
   * Matters only for a profile that accepts subscribers, since that check comes first.
   */
  hasCanceledSubscription: boolean;
  showSubscribeModalYN: boolean;
  setShowSubscribeModalYN: (show: boolean) => void;
  /** A store purchase has completed (true when it came from the store). */
  onSubscribe: (fromStore: boolean) => void;
  onNotifyInterest: () => void;
  /** Accepted for the screen's convenience; the panel reads the sign-in from the store. */
  token?: string | null;
}

/** The subscribe panel over the profile screen: a store offer on iOS, the web site elsewhere. */
export function SubscribeModal({
  profile,
  hasCanceledSubscription,
  showSubscribeModalYN,
  setShowSubscribeModalYN,
  onSubscribe,
  onNotifyInterest,
}: SubscribeModalProps) {
  const dispatch = useAppDispatch();
  const iapReady = useAppSelector((state) => state.appStateReducer.iapReady);
  const iapRequested = useAppSelector((state) => state.appStateReducer.iapRequested);
  const me = useAppSelector((state) => state.authReducer.profile?.profile);
  const [purchasing, setPurchasing] = useState(false);

  // A store report ends the purchase started here, whatever its outcome.
  const [seenRequest, setSeenRequest] = useState(iapRequested);
  // Compared while rendering, so the spinner is dropped before the new state is painted. The seen
  // value must be updated here, or every render would find a difference and render again.
  if (iapRequested !== seenRequest) {
    setSeenRequest(iapRequested);
    if (iapRequested === 'cancel' && getOS() === 'ios') setPurchasing(false);
  }

  // The panel stays mounted while hidden, so it also hears how a purchase ended.
  // Only a change of these three calls for a response; the handlers may change every render.
  const respond = useEffectEvent(
    (shown: boolean, requested: typeof iapRequested, ready: typeof iapReady) => {
      if (getOS() !== 'ios') return;
      // Asks for the store only when the panel is shown and nothing is pending; reopening it
      // during an earlier 'init' does not ask twice.
      if (shown && requested === null && !ready) {
        dispatch(setIAPRequested('init'));
      }
      // Does not depend on the panel being shown, so a purchase that completes after it was closed
      // still reaches the parent. Clearing to null keeps one report from being answered again.
      if (requested === 'complete') {
        onSubscribe(true);
        dispatch(setIAPRequested(null));
      }
      // Hiding goes together with clearing: if the panel stayed open with the store not ready, the
      // null request would trigger another 'init'.
      if (requested === 'cancel') {
        setShowSubscribeModalYN(false);
        dispatch(setIAPRequested(null));
      }
    },
  );
  useEffect(
    () => respond(showSubscribeModalYN, iapRequested, iapReady),
    [showSubscribeModalYN, iapRequested, iapReady],
  );

  const startPurchase = async () => {
    // The ids must be in the store before the purchase starts, because the purchase call carries
    // only the product id and says nothing of either person.
    if (!profile) return;
    dispatch(
      setCurrentIAP({
        follower: { id: me?.id ?? '', partition: me?.partition ?? '' },
        profile: { id: profile.id ?? '', partition: profile.partition ?? '' },
      }),
    );
    // Set before the wait, so the spinner replaces the button and a second tap cannot start
    // another purchase.
    setPurchasing(true);
    try {
      // A normal return leaves the spinner on: the outcome arrives through iapRequested, not from
      // this call.
      await purchaseItem(SUBSCRIPTION_PRODUCT_ID);
    } catch (error) {
      // The sheet never opened, so no report will come to clear the spinner.
      diag('Error starting the purchase.', error);
      setPurchasing(false);
    }
  };

  const handle = `@${profile?.handle ?? ''}`;

  const offer = () => {
    // Anything but an explicit true, including a missing value, counts as not accepting
    // subscribers.
    if (profile?.canBeSubscribedTo !== true) {
      return (
        <>
          <Text style={styles.text}>
            {`${handle} hasn't set up their account to allow subscribers yet...`}
          </Text>
          <Text style={styles.text}>
            {`Notify ${profile?.firstName ?? ''} to tell them that you're interested!`}
          </Text>
          <Button light title="NOTIFY THEM" icon="check" onPress={onNotifyInterest} />
        </>
      );
    }
    if (hasCanceledSubscription) {
      return (
        <>
          <Text style={styles.text}>{`You have a canceled subscription to ${handle}.`}</Text>
          <Text style={styles.text}>
            Visit the website to manage your account and renew your subscription.
          </Text>
        </>
      );
    }
    // Store state picks what follows the pitch. Not ready with a null request shows the website
    // line; not ready with 'init' shows the spinner; ready shows price and button, until a
    // purchase under way swaps them for the spinner.
    return (
      <>
        <Text style={styles.text}>
          {`Go beyond the game to connect, engage, and support ${handle}.`}
        </Text>
        <Text style={styles.text}>
          Gain exclusive access to their feed and content - cancel anytime.
        </Text>
        {!iapReady && iapRequested === null ? (
          <Text style={styles.text}>Visit our website to subscribe today with a free trial!</Text>
        ) : null}
        {iapReady && !purchasing ? (
          <>
            <Text style={styles.text}>7 day free trial, then $4.99/month (USD).</Text>
            <Button light title="SUBSCRIBE" icon="check" onPress={() => void startPurchase()} />
          </>
        ) : null}
        {(!iapReady && iapRequested !== null) || purchasing ? (
          <ActivityIndicator
            color={COLORS.PRIMARY}
            style={styles.progress}
            accessibilityLabel="Waiting for the store"
          />
        ) : null}
      </>
    );
  };

  // With no profile, a visible modal draws just the backdrop.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={showSubscribeModalYN}
      onRequestClose={() => setShowSubscribeModalYN(false)}
      // The browser's modal element is the dialog: it carries the name.
      aria-label="Subscribe"
    >
      <View style={styles.backdrop}>
        {profile ? (
          <View style={styles.panel} testID="subscribe-panel">
            <View style={styles.titleRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={CLOSE_HIT_SLOP}
                onPress={() => setShowSubscribeModalYN(false)}
                style={[styles.close, webTouchTarget]}
              >
                <Icon name="times" size={22} color={COLORS.PRIMARY} />
              </Pressable>
              <Text style={styles.title} accessibilityRole="header">
                SUBSCRIBE
              </Text>
            </View>
            {offer()}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The panel fills narrow windows and stops at 480: a 400-point window less 20 of padding per side
 * gives 360. The close button is positioned absolutely so that it does not push the title off
 * centre.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.TRANSPARENT_BG,
    justifyContent: 'center',
    padding: 20,
  },
  panel: {
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
    borderRadius: 10,
    padding: 20,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
  },
  close: { position: 'absolute', left: 0 },
  title: { fontFamily: FONTS.BOLD, fontSize: 20, color: COLORS.PRIMARY },
  text: {
    fontFamily: FONTS.LIGHT,
    fontSize: 16,
    color: COLORS.PRIMARY,
    textAlign: 'center',
    marginVertical: 8,
  },
  progress: { marginVertical: 15 },
});
