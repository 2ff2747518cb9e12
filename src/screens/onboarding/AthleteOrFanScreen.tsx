/*
 * Draws the first onboarding step, where the user picks a side or goes straight to login. Both
 * choices and the "not sure" lines go through one handler, which saves the user type in the
 * onboarding record and opens the path selection. The "back in" lines open the login screen and
 * leave the record untouched.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserType } from '../../model/types';
import { ROUTE } from '../../constants/routeTable';
import type { OnboardingStackParamList, RootStackParamList } from '../../app/routes';
import { COLORS, FONTS } from '../../constants';
import { Button } from '../../components/Button';
import { ScreenBackground } from '../../components/ScreenBackground';
import { Images } from '../../constants/Images';
import { PressableLines } from './PressableLines';
import { useOnboardingRecord } from './useOnboardingRecord';

/**
 * Combines the onboarding stack's navigation with the root stack's, so navigate is typed for the
 * routes of both.
 */
type Props = CompositeScreenProps<
  StackScreenProps<OnboardingStackParamList, 'AthleteOrFan'>,
  StackScreenProps<RootStackParamList>
>;

/** The pictures of the first screen, which a browser page may draw ahead of its script. */
export const FIRST_SCREEN_PICTURES = [Images.BG_YELLOW_1, Images.CARBON_BTN, Images.Logo] as const;

/**
 * Drawn while the record doesn't say the user has logged in before. Pressing these lines stores
 * 'Athlete', exactly as the athlete button does.
 */
const NOT_SURE_LINES = ['🤔 NOT SURE?', "👉 SKIP FOR NOW, WE'LL HELP YOU OUT"] as const;
/**
 * Drawn for everyone, whatever the record holds.
 */
const BACK_IN_LINES = ['😤 PUT ME BACK IN, COACH', "🏃🏿 I'M READY TO PLAY!"] as const;

export function AthleteOrFanScreen({ navigation }: Props) {
  const [record, storeChanges] = useOnboardingRecord();

  // Shared by three controls, so a skipped choice still leaves a user type for the next screens to
  // work with.
  const choose = (userType: UserType) => {
    // Stored before navigating because the path selection looks up its texts and buttons by the
    // record's userType.
    storeChanges({ userType });
    navigation.navigate(ROUTE.SelectPath);
  };

  return (
    <ScreenBackground source={Images.BG_YELLOW_1} style={styles.background} testID="first-run">
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>VARLIX TEAM</Text>
        <View style={styles.tagline}>
          <Text style={styles.taglineText}>A community where</Text>
          <Text style={styles.taglineText}>fans and athletes connect,</Text>
          <Text style={styles.taglineText}>engage & support each other.</Text>
        </View>
        <Text style={styles.start}>{"LET'S GET STARTED"}</Text>
        <Button title="I'M AN ATHLETE" onPress={() => choose('Athlete')} />
        <Button title="I'M A FAN" onPress={() => choose('Fan')} />
        {record.hasLoggedIn !== true ? (
          <PressableLines
            lines={NOT_SURE_LINES}
            onPress={() => choose('Athlete')}
            testID="not-sure"
          />
        ) : null}
        <PressableLines
          lines={BACK_IN_LINES}
          onPress={() => navigation.navigate(ROUTE.Login)}
          testID="back-in"
        />
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The content style uses flexGrow rather than flex: short content fills the screen and is centred,
 * while content taller than the screen can still scroll.
 */
const styles = StyleSheet.create({
  background: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
    paddingHorizontal: 10,
  },
  logo: {
    width: 110,
    height: 110,
  },
  title: {
    marginTop: 12,
    color: COLORS.BLACK,
    fontFamily: FONTS.BOLD,
    fontSize: 30,
  },
  tagline: {
    marginVertical: 18,
    alignItems: 'center',
  },
  taglineText: {
    color: COLORS.BLACK,
    fontFamily: FONTS.LIGHT,
    fontSize: 18,
    textAlign: 'center',
  },
  start: {
    marginBottom: 8,
    color: COLORS.BLACK,
    fontFamily: FONTS.BOLD,
    fontSize: 16,
  },
});
