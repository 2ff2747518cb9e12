/*
 * Asks for the birth date and completes onboarding once the date passes the age check. The picker
 * feeds a local date, and a separate flag tells whether the entry is complete; together they
 * decide whether the join controls, the age message or neither is shown. Joining saves the record
 * first. With a token it then finishes onboarding directly; without one it waits for the write and
 * moves on to login.
 */
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text } from 'react-native';

import { ROUTE } from '../../constants/routeTable';
import type { OnboardingStackParamList, RootStackParamList } from '../../app/routes';
import { COLORS, FONTS } from '../../constants';
import { Button } from '../../components/Button';
import { HeaderBar } from '../../components/HeaderBar';
import { ScreenBackground } from '../../components/ScreenBackground';
import { Images } from '../../constants/Images';
import { getOS } from '../../platform/device';
import { useAppSelector } from '../../store/hooks';
import { useWriteThrough } from '../../store/writeThrough';
import {
  formatBirthDate,
  fromEpochSeconds,
  initialBirthDate,
  isOldEnoughByYear,
  readBirthDate,
  toEpochSeconds,
} from './age';
import { DatePicker } from '../../platform/DatePicker';
import { useFinishOnboarding } from './useFinishOnboarding';
import { useOnboardingRecord } from './useOnboardingRecord';
import { onboardingStyles } from './onboardingStyles';

/**
 * The root stack's props are included because joining without a token navigates to the login
 * route.
 */
type Props = CompositeScreenProps<
  StackScreenProps<OnboardingStackParamList, 'BirthDate'>,
  StackScreenProps<RootStackParamList>
>;

export const TOO_YOUNG_MESSAGE = 'You need to be at least 13 years old to use Varlix.';

export function BirthDateScreen({ navigation }: Props) {
  const token = useAppSelector((state) => state.authReducer.token);
  const [record, storeChanges] = useOnboardingRecord();
  // Passed as a function so that the starting date is worked out on the first render and not again
  // on later ones.
  const [date, setDate] = useState(() => initialBirthDate());
  // Android's picker is a dialog that opens on request; iOS and the web draw it in place.
  const pickerOnRequest = getOS() === 'android';
  // Starts false on Android, where the button opens the dialog, and true elsewhere, where the
  // picker is part of the page.
  const [pickerShown, setPickerShown] = useState(!pickerOnRequest);
  // A field drawn in place (the browser's) reports nothing while a date is half typed or cleared.
  const [entryComplete, setEntryComplete] = useState(true);
  const { busy, finish } = useFinishOnboarding();
  const writeThrough = useWriteThrough();
  // A ref changes at once, so a second press arriving before the next render is already turned
  // away.
  const leaving = useRef(false);

  const storedBirthDate = readBirthDate(record.birthDate);
  useFocusEffect(
    useCallback(() => {
      if (storedBirthDate !== undefined && storedBirthDate > 0) {
        // Runs on focus and whenever the stored value changes, so returning to this screen brings
        // back the saved date in place of an unsaved pick.
        setDate(fromEpochSeconds(storedBirthDate));
        setEntryComplete(true);
      }
    }, [storedBirthDate]),
  );

  // An incomplete entry counts as not old enough, even though date still holds the last full pick.
  const oldEnough = entryComplete && isOldEnoughByYear(date);

  // Picked is undefined for a dismissed dialog and for an unfinished field. On Android that leaves
  // both date and flag alone. In the browser, clearing the field sets the flag to false, which
  // hides the join button as well as the age message.
  const onPicked = (picked: Date | undefined) => {
    // The dialog is unmounted after any answer, so the next press of the button can mount it
    // afresh.
    if (pickerOnRequest) setPickerShown(false);
    if (picked) setDate(picked);
    // A dialog closed without a choice keeps the date; an unfinished entry in place does not.
    if (picked || !pickerOnRequest) setEntryComplete(picked !== undefined);
  };

  // Serves the header action and the large button, so the guard has to live here rather than in
  // either control.
  const join = () => {
    if (busy || leaving.current || !oldEnough) return;
    // The returned record is kept because the record variable of this render still holds the
    // values from before the change.
    const next = storeChanges({ complete: true, birthDate: toEpochSeconds(date) });
    if (!token) {
      // A reload on the login screen must not open the first run again.
      leaving.current = true;
      void writeThrough().then(() => {
        // Released before navigating, so a user who comes back from login can press join again.
        leaving.current = false;
        navigation.navigate(ROUTE.Login);
      });
      return;
    }
    // Busy from the same hook replaces the form with a spinner and blocks further presses while
    // this runs.
    void finish(token, next);
  };

  return (
    <ScreenBackground source={Images.CARBON} style={onboardingStyles.background}>
      <HeaderBar
        transparent
        title="Birthdate"
        leftIcon="chevron-left"
        leftLabel="Back"
        onLeftPress={() => navigation.goBack()}
        rightIcon={oldEnough ? 'check' : undefined}
        rightLabel={oldEnough ? 'Join' : undefined}
        rightDisabled={!oldEnough}
        onRightPress={join}
      />
      {busy ? (
        <ActivityIndicator
          size="large"
          color={COLORS.PRIMARY}
          style={styles.spinner}
          testID="birthdate-busy"
          accessibilityLabel="Saving"
        />
      ) : (
        <ScrollView contentContainerStyle={onboardingStyles.column}>
          <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.heading}>Enter your birthdate:</Text>
          {pickerOnRequest ? (
            <>
              <Text style={styles.dateText}>{formatBirthDate(date)}</Text>
              <Button title="CHOOSE BIRTHDATE" onPress={() => setPickerShown(true)} />
            </>
          ) : null}
          {pickerShown ? (
            <DatePicker
              value={date}
              onChange={onPicked}
              display={pickerOnRequest ? 'dialog' : 'wheel'}
              testID="birthdate-picker"
            />
          ) : null}
          {oldEnough ? (
            <Button light title="JOIN THE TEAM" onPress={join} />
          ) : entryComplete ? (
            <Text style={styles.tooYoung}>{TOO_YOUNG_MESSAGE}</Text>
          ) : null}
        </ScrollView>
      )}
    </ScreenBackground>
  );
}

/**
 * The spinner takes flex: 1 because it stands in for the whole scroll area while busy.
 */
const styles = StyleSheet.create({
  logo: {
    width: 90,
    height: 90,
    marginBottom: 20,
  },
  heading: {
    marginBottom: 12,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.MEDIUM,
    fontSize: 18,
  },
  dateText: {
    marginVertical: 8,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.BOLD,
    fontSize: 22,
  },
  tooYoung: {
    marginTop: 20,
    color: COLORS.INPUT_ERROR,
    fontFamily: FONTS.MEDIUM,
    fontSize: 15,
    textAlign: 'center',
  },
  spinner: {
    flex: 1,
  },
});
