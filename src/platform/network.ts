import NetInfo from '@react-native-community/netinfo';

/**
 * Reports whether the device has a network, now and on every change: the phone's
 * connectivity on iOS and Android, the browser's online state on the web.
 */
export function subscribeToNetwork(listener: (online: boolean) => void): () => void {
  // An unknown state (null) counts as online: only a known loss of network is offline.
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
