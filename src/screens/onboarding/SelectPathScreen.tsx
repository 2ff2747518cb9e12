/*
 * Lets the user choose a journey within the user type picked on the previous screen. The
 * onboarding record's user type selects an entry from the content table, and that entry supplies
 * the subtitle, prompt and buttons. Pressing a button saves its intent in the same record and
 * opens the carousel.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { ROUTE } from '../../constants/routeTable';
import type { OnboardingStackParamList } from '../../app/routes';
import { COLORS, FONTS } from '../../constants';
import { Button } from '../../components/Button';
import { HeaderBar } from '../../components/HeaderBar';
import { ScreenBackground } from '../../components/ScreenBackground';
import { Images } from '../../constants/Images';
import { entryFor, type OnboardingChoice } from '../../constants/onboardingContent';
import { useOnboardingContent } from './useOnboardingContent';
import { useOnboardingRecord } from './useOnboardingRecord';
import { onboardingStyles } from './onboardingStyles';

type Props = StackScreenProps<OnboardingStackParamList, 'SelectPath'>;

// Shown until the table has loaded.
const DEFAULT_SUBTITLE = "We're here to coach you up!";
/**
 * Written in mixed case because the prompt is upper-cased when drawn, whether it comes from the
 * table or from here.
 */
const DEFAULT_PROMPT = 'Choose your own adventure';

/**
 * Back stays available in the header even while there are no choices to press.
 */
export function SelectPathScreen({ navigation }: Props) {
  const [record, storeChanges] = useOnboardingRecord();
  const content = useOnboardingContent(record);
  // Undefined while the content is null, and also if the lookup finds no entry. In both cases the
  // default texts are shown and no buttons are drawn, so the user can't move on without an intent.
  const entry = content ? entryFor(content, record.userType) : undefined;

  // The intent also serves as each button's key, so the choices of one entry need distinct
  // intents.
  const choose = (choice: OnboardingChoice) => {
    // Stored before navigating because the carousel finds its slides by the record's intent;
    // without a match it falls back to the entry's first choice.
    storeChanges({ intent: choice.intent });
    navigation.navigate(ROUTE.Carousel);
  };

  return (
    <ScreenBackground source={Images.CARBON} style={onboardingStyles.background}>
      <HeaderBar
        transparent
        leftIcon="chevron-left"
        leftLabel="Back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={onboardingStyles.column}>
        <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.welcome}>WELCOME TO</Text>
        <Text style={styles.title}>VARLIX TEAM</Text>
        <Text style={styles.subtitle}>{entry?.subtitle ?? DEFAULT_SUBTITLE}</Text>
        <Text style={styles.prompt}>{(entry?.prompt ?? DEFAULT_PROMPT).toUpperCase()}</Text>
        {entry?.choices.map((choice) => (
          <Button
            key={choice.intent}
            light
            title={choice.buttonText}
            onPress={() => choose(choice)}
          />
        ))}
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  logo: {
    width: 90,
    height: 90,
    marginBottom: 16,
  },
  welcome: {
    color: COLORS.PRIMARY,
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
  },
  title: {
    color: COLORS.PRIMARY,
    fontFamily: FONTS.BOLD,
    fontSize: 30,
  },
  subtitle: {
    marginTop: 12,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
    fontSize: 18,
    textAlign: 'center',
  },
  prompt: {
    marginTop: 30,
    marginBottom: 10,
    color: COLORS.SELECTED,
    fontFamily: FONTS.BOLD,
    fontSize: 16,
    textAlign: 'center',
  },
});
