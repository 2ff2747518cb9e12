import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../../constants/Images';

export const PLAYER_SIZE = 80;
/** Where the player stands before any scrolling, from the left. */
export const PLAYER_START = 10;
const PLAYER_BOTTOM = 30;

export type MovePlayer = (left: number) => void;

/**
 * The running player over the field. Its position is its own state, set through
 * `moveRef` by the scroll reports, so moving it redraws nothing else.
 */
export function TermsPlayer({ moveRef }: { moveRef: { current: MovePlayer | null } }) {
  const [left, setLeft] = useState(PLAYER_START);
  useEffect(() => {
    moveRef.current = setLeft;
    return () => {
      moveRef.current = null;
    };
  }, [moveRef]);
  return (
    <Image
      source={Images.FootbalPlayer1}
      style={[styles.player, { left }]}
      resizeMode="contain"
      testID="terms-player"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  player: {
    position: 'absolute',
    bottom: PLAYER_BOTTOM,
    width: PLAYER_SIZE,
    height: PLAYER_SIZE,
  },
});
