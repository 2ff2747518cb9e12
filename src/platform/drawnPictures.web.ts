import type { ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/**
 * Counts built-in pictures as loaded before the first render. The page's drawn-ahead
 * first screen already shows them (the browser fetches them from its markup), so the
 * first render over that markup draws them too instead of an empty box, and the two
 * agree. Only single-scale pictures: the page was drawn without knowing the density.
 */
export function countPicturesAsLoaded(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const uri = builtInAssetUri(source);
    if (uri) ImageUriCache.add(uri);
  }
}

/** The address of a built-in single-scale asset (a picture or a font), as the page loads it. */
export function builtInAssetUri(source: unknown): string | undefined {
  // Assets other than pictures are their address already.
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  if (typeof source !== 'number') return undefined;
  const asset = getAssetByID(source);
  if (!asset || asset.scales.length !== 1 || asset.scales[0] !== 1) return undefined;
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}
