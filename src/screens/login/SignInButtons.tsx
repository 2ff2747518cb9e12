/*
 * Lays out the sign-in choices and reports each press to the owner through callbacks, starting no
 * sign-in itself. The measured layout width sizes the buttons, and an availability check made once
 * after mounting decides whether Apple's button joins the other two.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoginProvider } from '../../api/login';
import { Button } from '../../components/Button';
import { AppleSignInButton, isAppleSignInAvailable } from '../../platform/auth';
import { useLayoutWidth } from '../../components/useLayoutWidth';

const SIDE_ROOM = 30;
const APPLE_BUTTON_HEIGHT = 45;

export interface SignInButtonsProps {
  onProvider: (provider: LoginProvider) => void;
  onApple: () => void;
}

/** Google and Twitter side by side; Apple's own button below them where Apple offers it. */
export function SignInButtons({ onProvider, onApple }: SignInButtonsProps) {
  const { width } = useLayoutWidth();
  const [appleAvailable, setAppleAvailable] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an availability answer that arrives later sets no state. A rejected
    // check changes nothing, which leaves Apple's button hidden.
    let current = true;
    isAppleSignInAvailable().then(
      (available) => {
        if (current) setAppleAvailable(available);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  // A width of 390 leaves 360 for content, so these two get 180 each and Apple's button, when
  // shown, gets the full 360.
  const half = (width - SIDE_ROOM) / 2;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Button
          title="Google Login"
          icon="google"
          width={half}
          onPress={() => onProvider('google')}
        />
        <Button
          title="Twitter Login"
          icon="twitter"
          width={half}
          onPress={() => onProvider('twitter')}
        />
      </View>
      {appleAvailable ? (
        <AppleSignInButton onPress={onApple} style={[styles.apple, { width: width - SIDE_ROOM }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  apple: {
    height: APPLE_BUTTON_HEIGHT,
    marginTop: 6,
  },
});
