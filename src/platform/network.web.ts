import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * Reports whether the browser has a network, now and on every change. NetInfo's browser
 * build listens to `navigator.connection` where the browser has it (Chromium does), whose
 * change events do not come when the browser goes offline or back online, so the page's
 * own online and offline events are heard as well.
 */
export function subscribeToNetwork(listener: (online: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    // Only the connection counts here; whether the service answers, its own requests tell.
    NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  }
  let last: boolean | undefined;
  const report = (online: boolean) => {
    if (online === last) return;
    last = online;
    listener(online);
  };
  // An unknown state (null) counts as online: only a known loss of network is offline.
  const stopNetInfo = NetInfo.addEventListener((state) => report(state.isConnected !== false));
  if (typeof window === 'undefined') return stopNetInfo;
  const onOnline = () => report(true);
  const onOffline = () => report(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    stopNetInfo();
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}
