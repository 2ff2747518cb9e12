import type { ImageSourcePropType } from 'react-native';

/**
 * Counts built-in pictures as loaded before the first render. Only a browser page
 * whose first screen was drawn ahead of its script has pictures loading before it.
 */
export function countPicturesAsLoaded(_sources: readonly ImageSourcePropType[]): void {}
