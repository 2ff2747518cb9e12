import { Platform } from 'react-native';

/** The browser address that opens the gallery in a development build. */
export const DEV_GALLERY_PATH = '/dev/gallery';

/**
 * The gallery exists in development builds, and in a web export made with
 * EXPO_PUBLIC_DEV_GALLERY=1 (the one the browser journeys run against). Phone
 * release builds never register the route, whatever the environment held.
 */
export const devGalleryEnabled: boolean =
  __DEV__ || (Platform.OS === 'web' && process.env.EXPO_PUBLIC_DEV_GALLERY === '1');

/** Whether this start was asked to open on the gallery: the browser's address names it. */
export function opensOnDevGallery(): boolean {
  if (!devGalleryEnabled || Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return window.location?.pathname === DEV_GALLERY_PATH;
}
