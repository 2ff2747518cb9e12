import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';
import Share, { Social } from 'react-native-share';

import type { InstagramStory } from './instagram.types';

export type { InstagramStory };

const IOS_APP_ADDRESS = 'instagram://';
const ANDROID_PACKAGE = 'com.instagram.android';

/** Stories name the sharing app by its Meta app id, a deployment setting. */
function storiesAppId(): string {
  const extra = Constants.expoConfig?.extra as
    { varlix?: { Instagram_AppId?: unknown } } | undefined;
  const id = extra?.varlix?.Instagram_AppId;
  return typeof id === 'string' ? id : '';
}

/** Whether the Instagram app is installed; any trouble asking counts as absent. */
export async function isInstagramPresent(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await Linking.canOpenURL(IOS_APP_ADDRESS);
    if (Platform.OS === 'android') {
      return (await Share.isPackageInstalled(ANDROID_PACKAGE)).isInstalled;
    }
  } catch {
    // Absent, as far as sharing is concerned.
  }
  return false;
}

export async function shareImageToInstagram(image: string): Promise<unknown> {
  return Share.shareSingle({
    social: Social.Instagram,
    url: image,
    type: 'image/jpeg',
    forceDialog: true,
  });
}

export async function shareStoryToInstagram(story: InstagramStory): Promise<unknown> {
  return Share.shareSingle({
    social: Social.InstagramStories,
    appId: storiesAppId(),
    backgroundImage: story.backgroundImage,
    backgroundTopColor: story.backgroundTopColor,
    backgroundBottomColor: story.backgroundBottomColor,
    attributionURL: story.attributionURL,
    forceDialog: true,
  });
}
