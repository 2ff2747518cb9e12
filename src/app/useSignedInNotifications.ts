import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { ProfileResponse } from '../model/types';
import { showEnableNotificationsPrompt } from '../notifications/prompts';
import { recordError } from '../platform/crashReports';
import { diag } from '../platform/diagnostics';
import { isPushAvailable, type DeviceToken, type PushNotification } from '../platform/push';
import { setDeepLink } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { NotificationService } from './NotificationService';
import { notificationToLink } from './notificationLinks';
import { registerDevice } from './registerDevice';

/** The notification prompt waits this long after sign-in, so it doesn't cover the first screen. */
export const NOTIFICATION_PROMPT_DELAY_MS = 2000;

/**
 * While a token is set: offers the notification prompt once per run while the user
 * has made no choice, and points the push service at the signed-in handlers, which
 * store a tapped notification's link and register the device token.
 */
export function useSignedInNotifications(
  token: string | null,
  myProfile: ProfileResponse | null,
): void {
  const dispatch = useAppDispatch();
  const notifyPrefs = useAppSelector((state) => state.authReducer.notifyPrefs);
  const promptScheduled = useRef(false);
  const promptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onNotification = useCallback(
    (notification: PushNotification) => {
      diag('notification received (tabs):', notification);
      const link = notificationToLink(notification);
      if (link) dispatch(setDeepLink(link));
    },
    [dispatch],
  );

  // Reads the token, the choice and the profile as they are when a device token arrives.
  const onRegister = useEffectEvent((device: DeviceToken) => {
    diag('notificationTokenReceived (tabs)');
    void registerDevice(dispatch, device, token, notifyPrefs, myProfile);
  });

  // Runs again when the choice or the profile changes, though it reads neither: each
  // new set of handlers makes the push service report the device token again, so a
  // token reported before the profile arrived is registered once it has.
  useEffect(() => {
    if (!token) return;
    try {
      if (isPushAvailable() && !notifyPrefs && !promptScheduled.current) {
        promptScheduled.current = true;
        promptTimer.current = setTimeout(
          () => showEnableNotificationsPrompt(dispatch),
          NOTIFICATION_PROMPT_DELAY_MS,
        );
      }
      new NotificationService((device) => onRegister(device), onNotification);
    } catch (error) {
      diag('Sending crash report');
      recordError('An error occurred in the main tabs component', error);
    }
  }, [token, notifyPrefs, myProfile, dispatch, onNotification]);

  useEffect(() => () => clearTimeout(promptTimer.current), []);
}
