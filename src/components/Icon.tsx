import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import type { ColorValue, TextProps } from 'react-native';

export type IconFamily = 'FontAwesome5' | 'AntDesign' | 'Entypo';

export interface IconProps extends TextProps {
  /** Glyph name in the chosen set; without one nothing is drawn. */
  name?: string | null;
  family?: IconFamily;
  size?: number;
  color?: ColorValue;
  /** Font Awesome 5 styles; other sets have none. */
  solid?: boolean;
  light?: boolean;
  brand?: boolean;
  /** Accepted so callers can share props with other controls; an icon paints no background. */
  backgroundColor?: ColorValue;
}

type AntDesignName = ComponentProps<typeof AntDesign>['name'];
type EntypoName = ComponentProps<typeof Entypo>['name'];

export function Icon({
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
