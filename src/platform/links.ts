import * as Linking from 'expo-linking';

export { addLinkListener, canOpenURL, getInitialURL, openSettings } from './systemLinks';

/** Hands an address to the system, which opens it in the browser or the app it belongs to. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Phones' launch link comes from the system and only the gate's link intake opens it:
 * there is nothing to forget.
 */
export function forgetLaunchLink(): void {}
