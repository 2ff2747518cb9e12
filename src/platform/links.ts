import * as Linking from 'expo-linking';

export { addLinkListener, canOpenURL, getInitialURL, openSettings } from './systemLinks';

/** Hands an address to the system, which opens it in the browser or the app it belongs to. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
