import { Asset } from 'expo-asset';
import { useMemo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { CardImageProps } from './CardImage';

export type { CardImageProps } from './CardImage';

function placeholderUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) {
    return source.uri;
  }
  return undefined;
}

/**
 * A card's picture in the browser: a plain image decoded off the main thread
 * (`decoding="async"`) and fetched only near the screen (`loading="lazy"`), over its
 * placeholder, so a list's scrolling never waits on a picture.
 */
export function CardImage({ uri, placeholder, style, accessibilityLabel, testID }: CardImageProps) {
  const behind = useMemo(() => placeholderUri(placeholder), [placeholder]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <img
        src={uri}
        alt={accessibilityLabel}
        decoding="async"
        loading="lazy"
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          backgroundImage: behind ? `url(${JSON.stringify(behind)})` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
