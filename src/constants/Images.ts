import type { ImageSourcePropType } from 'react-native';

/** The pictures that ship with the app, by the role they play on screen. */
export const Images = {
  Logo: require('../../assets/images/logo.png') as ImageSourcePropType,
  BG_YELLOW_1: require('../../assets/images/bg-yellow-1.jpg') as ImageSourcePropType,
  BG_YELLOW_2: require('../../assets/images/bg-yellow-2.jpg') as ImageSourcePropType,
  CARBON: require('../../assets/images/carbon-full.jpg') as ImageSourcePropType,
  CARBON_BTN: require('../../assets/images/carbon.jpg') as ImageSourcePropType,
  FootbalBG: require('../../assets/images/bg-football.png') as ImageSourcePropType,
  FootbalPlayer1: require('../../assets/images/football-player-1.png') as ImageSourcePropType,
  /** Stands in for a profile picture while it loads. */
  UserDefault: require('../../assets/images/user-default.png') as ImageSourcePropType,
} as const;

// plc-5.png ships with the app but is deliberately left out of the rotation.
const PLACEHOLDERS: readonly ImageSourcePropType[] = [
  require('../../assets/images/plc-1.png') as ImageSourcePropType,
  require('../../assets/images/plc-2.png') as ImageSourcePropType,
  require('../../assets/images/plc-3.png') as ImageSourcePropType,
  require('../../assets/images/plc-4.png') as ImageSourcePropType,
];

/** A picture to show while a remote one loads; each of the four equally likely. */
export function getRandomPlaceHolder(): ImageSourcePropType {
  const index = Math.min(PLACEHOLDERS.length - 1, Math.floor(Math.random() * PLACEHOLDERS.length));
  return PLACEHOLDERS[index];
}
