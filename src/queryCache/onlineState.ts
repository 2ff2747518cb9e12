import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { subscribeToAppActivity } from '../platform/appActivity';
import { subscribeToNetwork } from '../platform/network';

/**
 * Lets the platform's network state and the app's coming to the front drive the
 * cache: queries on show are asked again when either returns.
 */
export function connectCacheToPlatform(): void {
  onlineManager.setEventListener((setOnline) => subscribeToNetwork(setOnline));
  focusManager.setEventListener((setFocused) => subscribeToAppActivity(setFocused));
}

const subscribeOnline = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** Whether the device has a network, as the cache knows it. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}
