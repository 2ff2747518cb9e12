/*
 * Runs the phones' Instagram module with react-native-share, expo-constants and Linking replaced,
 * and checks what is handed to them. The same cases serve iOS and Android: the presence table
 * picks, by Platform.OS, how the installed app is looked for and how the answer is faked. A
 * picture and a story are then shared, the story with the app id from the configuration.
 */
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';
import Share from 'react-native-share';

import { isInstagramPresent, shareImageToInstagram, shareStoryToInstagram } from '../instagram';

// The test setup hands every other test the recording fake; this one is about the
// phones' own module.
jest.unmock('../instagram');

// __esModule makes a default import resolve to the default member instead of the whole object.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { shareSingle: jest.fn(), isPackageInstalled: jest.fn() },
  Social: { Instagram: 'instagram', InstagramStories: 'instagramstories' },
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { varlix: { Instagram_AppId: 'meta-app-7' } } } },
}));

const share = jest.mocked(Share);
/**
 * A writable view of the mocked constants, because the story case swaps expoConfig and puts it
 * back.
 */
const config = Constants as { expoConfig: { extra: unknown } | null };
const IMAGE = 'data:image/jpeg;base64,AAAA';

// How each phone finds out whether Instagram is installed, and how it answers "no".
const presence = {
  ios: {
    // iOS asks by URL scheme, and canOpenURL answers with a bare boolean.
    answer: (installed: boolean) => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(installed),
    fail: () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no scheme')),
    asked: () => expect(Linking.canOpenURL).toHaveBeenCalledWith('instagram://'),
  },
  android: {
    // Android asks by package name, and the answer sits in isInstalled.
    answer: (installed: boolean) =>
      share.isPackageInstalled.mockResolvedValue({ isInstalled: installed, message: '' }),
    fail: () => share.isPackageInstalled.mockRejectedValue(new Error('not visible')),
    asked: () => expect(share.isPackageInstalled).toHaveBeenCalledWith('com.instagram.android'),
  },
}[Platform.OS as 'ios' | 'android'];

describe(`Instagram on ${Platform.OS}`, () => {
  it.each([true, false])('reports whether the app is installed (%s)', async (installed) => {
    presence.answer(installed);
    await expect(isInstagramPresent()).resolves.toBe(installed);
    presence.asked();
  });

  it('counts trouble asking as absent', async () => {
    // A failed question resolves to false instead of rejecting, so a caller sees the same result
    // as for a missing app.
    presence.fail();
    await expect(isInstagramPresent()).resolves.toBe(false);
  });

  it('hands a picture to Instagram with its share dialog', async () => {
    share.shareSingle.mockResolvedValue({ success: true, message: '' });
    await expect(shareImageToInstagram(IMAGE)).resolves.toEqual({ success: true, message: '' });
    expect(share.shareSingle).toHaveBeenCalledWith({
      social: 'instagram',
      url: IMAGE,
      type: 'image/jpeg',
      forceDialog: true,
    });
  });

  it('names the configured app as the source of a story', async () => {
    const story = {
      backgroundImage: IMAGE,
      backgroundTopColor: '#FFFFFF',
      backgroundBottomColor: '#231f20',
      attributionURL: 'https://varlix.test/p/u/p1',
    };
    await shareStoryToInstagram(story);
    // The story's own fields pass through unchanged, with the target, the app id and the dialog
    // flag added.
    expect(share.shareSingle).toHaveBeenLastCalledWith({
      social: 'instagramstories',
      appId: 'meta-app-7',
      ...story,
      forceDialog: true,
    });

    const saved = config.expoConfig;
    // A number in place of a text id must lead to an empty appId, not to 7 or '7'.
    config.expoConfig = { extra: { varlix: { Instagram_AppId: 7 } } };
    // The cases share this config object, so it is restored even when the call rejects.
    try {
      await shareStoryToInstagram(story);
    } finally {
      config.expoConfig = saved;
    }
    expect(share.shareSingle).toHaveBeenLastCalledWith(expect.objectContaining({ appId: '' }));
  });
});
