/*
 * Draws the block above the sign-in buttons in one of two forms, picked by a single flag. It holds
 * no state of its own: the caller passes the flag, and a change of it swaps the whole block on the
 * next render. Both forms share the outer centring style, while the text styles are split between
 * them.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Values } from '../../components/Values';
import { Images } from '../../constants/Images';

/** The top of the login screen: the community values before a first sign-in, a welcome after. */
export function LoginIntro({ returning }: { returning: boolean }) {
  if (returning) {
    return (
      <View style={styles.block}>
        <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.welcome}>WELCOME BACK TO</Text>
        <Text style={styles.brand}>VARLIX TEAM</Text>
        <Text style={styles.prompt}>👇 GET BACK IN THERE! 👇</Text>
      </View>
    );
  }
  // The heading style serves twice here, so a change to its margin moves both the line above the
  // values and the one below.
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>COMMUNITY VALUES</Text>
      <Values />
      <Text style={styles.heading}>JOIN NOW</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
  },
  logo: {
    width: 110,
    height: 110,
    marginTop: 10,
    marginBottom: 20,
  },
  welcome: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
    color: COLORS.PRIMARY,
  },
  brand: {
    marginTop: 4,
    fontFamily: FONTS.BOLD,
    fontSize: 32,
    color: COLORS.SELECTED,
  },
  prompt: {
    marginTop: 24,
    marginBottom: 10,
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    color: COLORS.PRIMARY,
  },
  heading: {
    marginVertical: 10,
    fontFamily: FONTS.BOLD,
    fontSize: 18,
    letterSpacing: 1,
    color: COLORS.PRIMARY,
  },
});
