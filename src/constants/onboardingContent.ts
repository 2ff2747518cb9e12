/*
 * Holds the built-in onboarding texts, pictures and journeys for athletes and fans, and picks the
 * entry for a user type. The table is built once, when the module loads, with picture addresses
 * formed from the configured delivery host at that moment. Callers first await the table, then
 * pass it to the lookup with whatever user type they hold. The lookup works on the table it is
 * given, so it would serve a fetched one equally well.
 */
import { config } from '../config/config';
import type { Intent } from '../model/types';
import { ROUTE } from './routeTable';

export interface OnboardingSlide {
  title: string;
  image: string;
}

/**
 * One journey on offer: athletes have a single choice ('brand'), fans have two ('support' and
 * 'connect').
 */
export interface OnboardingChoice {
  intent: Intent;
  buttonText: string;
  /** The tab a first sign-in opens for this journey. */
  firstScreen: typeof ROUTE.Profile | typeof ROUTE.Search;
  carousel: OnboardingSlide[];
}

export interface OnboardingEntry {
  subtitle: string;
  prompt: string;
  choices: OnboardingChoice[];
}

/** Keyed by the user type in lower case. */
export type OnboardingContent = Record<'athlete' | 'fan', OnboardingEntry>;

/**
 * The configured host has its trailing slashes stripped when the settings are read, so the slash
 * added here is not doubled.
 */
const image = (path: string): string =>
  `${config.Cloudinary_DeliveryURL}/varlix-app/image/upload/${path}`;

// Titles are shown exactly as written, leading, doubled and trailing blanks included.
const CONTENT: OnboardingContent = {
  athlete: {
    subtitle: "We're here to coach you up!",
    prompt: 'Make money and grow your brand',
    choices: [
      {
        intent: 'brand',
        buttonText: "I'm Ready",
        firstScreen: ROUTE.Profile,
        carousel: [
          {
            title: ' Invite Your Top Fans and Build Your Brand',
            image: image('v1625660940/onboarding/athlete-money-0.webp'),
          },
          {
            title: 'Create  exclusive content only for your subscribers',
            image: image('v1615176327/onboarding/athlete-brand-1.webp'),
          },
          {
            title: 'Earn money from your paid subscribers',
            image: image('v1625661373/onboarding/athlete-money-3.webp'),
          },
        ],
      },
    ],
  },
  fan: {
    subtitle: 'Where athletes and fans connect.',
    prompt: 'Choose your fan journey',
    choices: [
      {
        intent: 'support',
        buttonText: 'Support My Favorite Athletes',
        firstScreen: ROUTE.Search,
        carousel: [
          {
            title: 'Connect & engage with your favorite athletes',
            image: image('v1615176431/onboarding/fan-support-0.webp'),
          },
          {
            title: 'Support them on their journey',
            image: image('v1615176431/onboarding/fan-support-2.webp'),
          },
          {
            title: 'Access exclusive content',
            image: image('v1615176431/onboarding/fan-support-1.webp'),
          },
        ],
      },
      {
        intent: 'connect',
        buttonText: 'Connect & Engage With Fellow Fans',
        firstScreen: ROUTE.Search,
        carousel: [
          {
            title: 'Show off and archive your fan journey ',
            image: image('v1615176431/onboarding/fan-connect-0.webp'),
          },
          {
            title: 'Discover your fan community',
            image: image('v1615176431/onboarding/fan-connect-1.webp'),
          },
          {
            title: 'Make money from paid subscribers',
            image: image('v1615176431/onboarding/fan-connect-2.webp'),
          },
        ],
      },
    ],
  },
};

/** The whole built-in table; asynchronous so a later version may fetch it. */
export async function loadOnboardingContent(): Promise<OnboardingContent> {
  // Every call resolves to the same shared object, not a copy, so a caller that changed it would
  // change it for all.
  return CONTENT;
}

/** The entry for a user type, matched in lower case. */
export function entryFor(
  content: OnboardingContent,
  userType: unknown,
): OnboardingEntry | undefined {
  // Accepts unknown input: 'Athlete' becomes 'athlete', while null, a number or a missing value
  // becomes undefined and finds no entry.
  const key = typeof userType === 'string' ? userType.toLowerCase() : undefined;
  // Comparing with the two names narrows the key's type and keeps inherited members such as
  // 'constructor' from being looked up.
  return key === 'athlete' || key === 'fan' ? content[key] : undefined;
}
