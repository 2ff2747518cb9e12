import { lazy, Suspense } from 'react';
import type { ColorValue, TextProps } from 'react-native';

import {
  antDesignHas,
  AntDesignSubset,
  entypoHas,
  EntypoSubset,
  Fa5Glyph,
  fa5StyleFor,
} from './iconSets';

export type IconFamily = 'FontAwesome5' | 'AntDesign' | 'Entypo';

export interface IconProps extends TextProps {
  /** Glyph name in the chosen set; without one nothing is drawn. */
  name?: string | null;
  family?: IconFamily;
  size?: number;
  color?: ColorValue;
  /** Font Awesome 5 styles; other sets have none. `light` draws the regular glyph. */
  solid?: boolean;
  light?: boolean;
  brand?: boolean;
  /** Accepted so callers can share props with other controls; an icon paints no background. */
  backgroundColor?: ColorValue;
}

const FullIcon = lazy(async () => ({ default: (await import('./FullIcon')).FullIcon }));

/**
 * A glyph from the app's icon subsets (src/components/iconGlyphs.json). A name
 * outside them still draws, from the whole set, loaded when first needed: add it
 * to the list and rebuild the subsets (npm run fonts:web) to keep it small.
 */
export function Icon(props: IconProps) {
  const {
    name,
    family = 'FontAwesome5',
    backgroundColor: _backgroundColor,
    solid,
    light: _light,
    brand,
    ...drawing
  } = props;
  if (!name) return null;
  if (family === 'AntDesign' && antDesignHas(name)) {
    return <AntDesignSubset {...drawing} name={name} />;
  }
  if (family === 'Entypo' && entypoHas(name)) {
    return <EntypoSubset {...drawing} name={name} />;
  }
  if (family === 'FontAwesome5') {
    const style = fa5StyleFor(name, brand ? 'brands' : solid ? 'solid' : 'regular');
    if (style) return <Fa5Glyph {...drawing} fa5Style={style} name={name} />;
  }
  return (
    <Suspense fallback={null}>
      <FullIcon {...props} />
    </Suspense>
  );
}
