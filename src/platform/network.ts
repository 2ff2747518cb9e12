import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * Reports whether the device has a network, now and on every change: the phone's
 * connectivity on iOS and Android, the browser's online state on the web.
 */
export function subscribeToNetwork(listener: (online: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    // Only the connection counts here; whether the service answers, its own
    // requests tell. Without this the browser would poll the page's address.
    NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  }
  // An unknown state (null) counts as online: only a known loss of network is offline.
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
