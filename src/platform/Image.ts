// The picture view that screens and controls draw with: cached, with placeholders and
// transitions, on phones and in the browser alike.
export { Image } from 'expo-image';
export type { ImageProps, ImageStyle } from 'expo-image';
