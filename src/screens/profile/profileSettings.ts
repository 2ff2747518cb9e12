import type { ProfileRecord } from '../../model/types';
import { config } from '../../config/config';
import { asRecord, optString } from '../../lib/jsonRecords';
import { getThumb } from '../../media/MediaUrls';

/** Thumbnail width of the photo and of the logo on the profile card. */
export const PROFILE_THUMB_WIDTH = 200;

/** The pictures behind the profile card, as paths on the image host. */
export const BACKGROUND_PATHS = {
  basic: '/varlix-app/image/upload/v1607275537/sports-bg/basic-bg.jpg',
  football: '/varlix-app/image/upload/c_crop,h_1200,w_500/v1607274852/sports-bg/football.jpg',
  baseball: '/varlix-app/image/upload/c_crop,h_1200,w_500/v1607274852/sports-bg/baseball.jpg',
} as const;

export const backgroundUrl = (name: keyof typeof BACKGROUND_PATHS): string =>
  `${config.Cloudinary_DeliveryURL.replace(/\/+$/, '')}${BACKGROUND_PATHS[name]}`;

/** The sports that have a background of their own. */
const SPORT_BACKGROUNDS = new Map<string, keyof typeof BACKGROUND_PATHS>([
  ['Football', 'football'],
  ['Baseball', 'baseball'],
]);

interface HandleRule {
  kind: 'exact' | 'contains';
  value: string;
}

/** Owners of these handles may restart the first run from the profile menu. */
export const PRIVILEGED_HANDLES: readonly HandleRule[] = [
  { kind: 'exact', value: 'varlix' },
  { kind: 'contains', value: 'varlixteam' },
];

export function isPrivilegedHandle(handleLowerCase: string | null | undefined): boolean {
  if (!handleLowerCase) return false;
  return PRIVILEGED_HANDLES.some((rule) =>
    rule.kind === 'exact' ? handleLowerCase === rule.value : handleLowerCase.includes(rule.value),
  );
}

export const COACH_TIP_MESSAGES = {
  'my-profile': {
    type: 'info',
    sticky: true,
    title: 'Welcome to your Varlix Profile',
    message:
      'You are on your profile page.  Tap any field to edit or tap the Edit button up top.\n\n' +
      'Tap MY ACCOUNT to setup your personal brand or to manage your payments and subscriptions.\n\n' +
      'To invite your friends, tap INVITE to create a unique sharing link that you can share.',
  },
} as const;

export interface ProfilePictures {
  avatarUri: string | null;
  logoUri: string | null;
  /** None keeps the background already shown. */
  backgroundUri: string | null;
}

/** The photo, logo and background a loaded profile shows. */
export function picturesOf(profile: ProfileRecord): ProfilePictures {
  const image = optString(profile.image);
  const logo = optString(asRecord(profile.brand).logo);
  const bgImage = optString(profile.bgImage);
  let backgroundUri: string | null = bgImage ?? null;
  if (!bgImage) {
    const sport = optString(
      asRecord(profile.athlete ? profile.athlete : profile.fan ? profile.fan : undefined).sport,
    )?.trim();
    const named = sport ? SPORT_BACKGROUNDS.get(sport) : undefined;
    if (named) backgroundUri = backgroundUrl(named);
  }
  return {
    avatarUri: image ? getThumb(image, PROFILE_THUMB_WIDTH) : null,
    logoUri: logo ? getThumb(logo, PROFILE_THUMB_WIDTH) : null,
    backgroundUri,
  };
}

/** The account page on the web site, signed in with the user's token. */
export function accountPageUrl(token: string): string {
  return `${config.Website_URL}/login?code=${encodeURIComponent(token)}&returnUrl=my-account`;
}
