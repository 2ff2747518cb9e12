/*
 * Lays out a fixed set of value tiles in centred rows, sizing each tile from the measured width so
 * that two of them fill a row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../constants';
import { Icon } from './Icon';
import { useLayoutWidth } from './useLayoutWidth';

/**
 * The title doubles as the React key, so titles must differ within a row. Leaving out light passes
 * undefined on to the icon.
 */
interface ValueTile {
  title: string;
  icon: string;
  light?: boolean;
  text: string;
}

// The first value stands alone on the first row; the other two share the second.
const ROWS: readonly (readonly ValueTile[])[] = [
  [
    {
      title: 'BE ACCOUNTABLE',
      icon: 'hand-holding-heart',
      light: true,
      text: 'Act with integrity & share clean content.',
    },
  ],
  [
    { title: 'REACH FOR THE GOLD', icon: 'trophy', text: 'Be the best version of yourself.' },
    {
      title: 'SERVE THE COMMUNITY',
      icon: 'hands-helping',
      light: true,
      text: 'Make the world a better place.',
    },
  ],
];

/**
 * Equals the tile's left and right margins together (10 + 10), so a change to the margin in the
 * styles needs the same change here.
 */
const TILE_INSET = 20;
const TILE_BORDER_COLOR = 'grey';

/** The community's three values, shown before a first sign-in. */
export function Values() {
  const { width } = useLayoutWidth();
  // At a width of 400 a tile is 400 / 2 - 20 = 180 wide and takes 200 with its margins, so two fit
  // exactly. The lone first tile keeps this width and is centred.
  const tileWidth = width / 2 - TILE_INSET;
  return (
    <View>
      {ROWS.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.title} style={[styles.tile, { width: tileWidth }]}>
              <View style={styles.titleLine}>
                <Text style={styles.title}>{tile.title}</Text>
              </View>
              <Icon name={tile.icon} light={tile.light} size={40} color={COLORS.SELECTED} />
              <Text style={styles.text}>{tile.text}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Two title lines of 17 make 34, which fits the fixed height of 35 and keeps icons in a row level
 * whether or not a title wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  tile: {
    margin: 10,
    paddingHorizontal: 8,
    paddingBottom: 12,
    alignItems: 'center',
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: TILE_BORDER_COLOR,
    borderRadius: 10,
  },
  // A 35-point line that still holds a title the tile's width makes wrap.
  titleLine: {
    height: 35,
    justifyContent: 'center',
  },
  title: {
    lineHeight: 17,
    textAlign: 'center',
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    fontSize: 14,
    color: COLORS.PRIMARY,
  },
  text: {
    marginTop: 8,
    fontFamily: FONTS.LIGHT,
    fontSize: 13,
    textAlign: 'center',
    color: COLORS.PRIMARY,
  },
});
