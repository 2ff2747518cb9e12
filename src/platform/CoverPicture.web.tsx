import { preload } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { CoverPicture as PictureView, type CoverPictureProps } from './CoverPicture';
import { builtInAssetUri } from './drawnPictures.web';

export type { CoverPictureProps } from './CoverPicture';

/**
 * In the browser a single-scale picture is the box's own CSS background: the page
 * drawn ahead of the script shows it and the first render draws the same, with no
 * wait for a load event, and the page's head asks for it before the body is read.
 * Anything else goes through the picture view.
 */
export function CoverPicture({ source, style }: CoverPictureProps) {
  const uri = builtInAssetUri(source);
  if (!uri) return <PictureView source={source} style={style} />;
  preload(uri, { as: 'image' });
  return (
    <View style={[StyleSheet.absoluteFill, style, styles.crop]} aria-hidden>
      <div
        style={{
          width: '100%',
          height: '100%',
          backgroundImage: `url(${JSON.stringify(uri)})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ crop: { overflow: 'hidden' } });
