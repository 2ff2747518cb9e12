/*
 * Lays out the login screen and joins its parts: the sign-in hook does the work, the buttons start
 * it, and the invite panel supplies the code. The code passes between panel and hook through a
 * shared ref, so a change to it does not redraw this screen. The hook's busy flag and message
 * decide what stands between the intro and the panel.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { COLORS, FONTS } from '../../constants';
import { HeaderBar } from '../../components/HeaderBar';
import { ScreenBackground } from '../../components/ScreenBackground';
import { Images } from '../../constants/Images';
import { ROUTE } from '../../constants/routeTable';
import { useAppSelector } from '../../store/hooks';
import { InviteCodePanel } from './InviteCodePanel';
import { LoginIntro } from './LoginIntro';
import { SignInButtons } from './SignInButtons';
import { TermsSentence } from './TermsSentence';
import { useSignIn } from './useSignIn';

type LoginNavigation = StackNavigationProp<RootStackParamList, 'Login'>;

/** Signs a user in with Google, Twitter or Apple, with an invite code the first time. */
export function LoginScreen() {
  const navigation = useNavigation<LoginNavigation>();
  // Before any onboarding state exists this is false, so the title is left out and the intro is
  // told the user is not returning.
  const returning = useAppSelector(
    (state) => state.authReducer.onboardingState?.hasLoggedIn === true,
  );
  // The invite panel owns the code and keeps this current; a sign-in reads it as it starts.
  const inviteCode = useRef('');
  // The hook gets the ref itself, not its text, since a string passed here would be the one from
  // the last render and miss codes typed since.
  const { busy, message, signInWith, signInWithAppleId } = useSignIn(inviteCode, navigation);
  // When this is the first screen, the header shows no back button.
  const canGoBack = navigation.canGoBack();
  const openTerms = useCallback(() => navigation.navigate(ROUTE.Terms), [navigation]);

  // The spinner replaces the sign-in buttons while busy, so a second sign-in cannot be started
  // from them. The "handled" setting lets a tap reach a button at once while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <ScreenBackground source={Images.CARBON} style={styles.screen} testID="login-screen">
      <HeaderBar
        transparent
        title={returning ? 'Login' : undefined}
        leftIcon={canGoBack ? 'chevron-left' : undefined}
        leftLabel={canGoBack ? 'Back' : undefined}
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LoginIntro returning={returning} />
        {busy ? (
          <ActivityIndicator
            size="large"
            color={COLORS.WHITE}
            style={styles.busy}
            testID="login-busy"
            accessibilityLabel="Signing in"
          />
        ) : (
          <SignInButtons
            onProvider={(provider) => void signInWith(provider)}
            onApple={() => void signInWithAppleId()}
          />
        )}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <InviteCodePanel codeRef={inviteCode} />
        <TermsSentence onOpenTerms={openTerms} />
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.MAIN_BG,
  },
  content: {
    paddingBottom: 40,
  },
  busy: {
    marginVertical: 30,
  },
  message: {
    marginHorizontal: 20,
    marginTop: 10,
    fontFamily: FONTS.MEDIUM,
    fontSize: 15,
    textAlign: 'center',
    color: COLORS.WHITE,
  },
});
