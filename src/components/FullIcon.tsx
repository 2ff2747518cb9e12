import type { ComponentProps } from 'react';

import type { IconProps } from './Icon';
import { AntDesign, Entypo, FontAwesome5 } from '../platform/wholeIconSets';

type AntDesignName = ComponentProps<typeof AntDesign>['name'];
type EntypoName = ComponentProps<typeof Entypo>['name'];

/**
 * A glyph outside the app's icon subsets, drawn from the whole set (which loads its
 * whole font). Loaded only when such a glyph is first drawn.
 */
export function FullIcon({
  name,
  family = 'FontAwesome5',
  backgroundColor: _backgroundColor,
  solid,
  light,
  brand,
  ...drawing
}: IconProps) {
  if (!name) return null;
  const color = drawing.color as ComponentProps<typeof AntDesign>['color'];
  switch (family) {
    case 'AntDesign':
      return <AntDesign {...drawing} color={color} name={name as AntDesignName} />;
    case 'Entypo':
      return <Entypo {...drawing} color={color} name={name as EntypoName} />;
    default:
      return <FontAwesome5 {...drawing} name={name} solid={solid} light={light} brand={brand} />;
  }
}
