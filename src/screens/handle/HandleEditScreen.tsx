/*
 * Lets the user pick a new handle: typed text goes to the check hook, whose flags decide which
 * icon, message and save buttons appear. A save sends the text, puts the answer in the store,
 * waits for the store to be written through and then leaves the screen. The stored profile feeds
 * back into the field, so the store rather than the field has the last word after a save. A failed
 * save leaves the text in place and shows a toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { saveMyProfile } from '../../api/profile';
import { showToast } from '../../platform/toast';
import { COLORS, FONTS, SIZES } from '../../constants';
import { Button } from '../../components/Button';
import { HeaderBar } from '../../components/HeaderBar';
import { Icon } from '../../components/Icon';
import { ScreenBackground } from '../../components/ScreenBackground';
import { Images } from '../../constants/Images';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { diag } from '../../platform/diagnostics';
import { setProfile } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useWriteThrough } from '../../store/writeThrough';
import { useHandleCheck } from './useHandleCheck';

export const SAVE_FAILED_MESSAGE = 'Could not save your handle.  Please try again.';

/**
 * The in-use colour is shared by the clear icon and the message under the field, while this one
 * colours the check icon alone.
 */
const AVAILABLE_COLOR = COLORS.INPUT_SUCCESS;
const IN_USE_COLOR = COLORS.WARNING;
const STATUS_ICON_SIZE = 24;
const LOGO_SIZE = 110;

export function HandleEditScreen() {
  const navigation = useNavigation<NavigationOf<'HandleEdit'>>();
  const dispatch = useAppDispatch();
  const writeThrough = useWriteThrough();
  const token = useAppSelector((state) => state.authReducer.token);
  const storedAnswer = useAppSelector((state) => state.authReducer.profile);
  // A missing answer, profile or handle all give an empty field.
  const storedHandle = storedAnswer?.profile?.handle ?? '';

  // The hook takes the stored handle only as its starting text; later changes of the store reach
  // the field through resetHandle in the effect below.
  const { handle, available, inUse, checking, changeHandle, resetHandle } = useHandleCheck(
    token,
    storedHandle,
  );
  const [saving, setSaving] = useState(false);
  // Guards against a second save straight away. The saving state changes only with the next
  // render, so two quick presses could both still read it as false; the ref is already true for
  // the second.
  const savingRef = useRef(false);
  // Tells a save that is still running whether the screen is there to be left or redrawn.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, because React may run an effect's cleanup and then
    // the effect once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new stored answer (first show, or the answer of a save) puts its handle back in the field.
  useEffect(() => {
    // This also cancels a waiting check and clears the flags, so the stored handle never shows as
    // free or in use. The effect depends on the answer object, not the handle text, so a new
    // answer with the same handle still resets the field.
    resetHandle(storedAnswer?.profile?.handle ?? '');
  }, [storedAnswer, resetHandle]);

  // Without a screen to go back to, it navigates to the App route instead, so Cancel and a
  // finished save both lead somewhere.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(ROUTE.App);
  }, [navigation]);

  // Shared by the header, the check icon and the SAVE button. It does not test availability
  // itself: those controls are only offered while the handle is available, and a new caller has to
  // keep to that.
  const save = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // A failure here jumps to the catch before the store is touched, so the old handle stays
      // stored.
      const answer = await saveMyProfile(token, { handle });
      // The service has the new handle even if the user has already left, so the store takes it.
      dispatch(setProfile(answer));
      // A reload right after must show the new handle, not the one before.
      await writeThrough();
      // If the user cancelled while the save was running, leaving again would go back one screen
      // too many.
      if (mounted.current) leave();
    } catch (error) {
      diag('Could not save handle', error);
      showToast({ type: 'error', message: SAVE_FAILED_MESSAGE });
    } finally {
      // Cleared on success and failure alike; otherwise one failed save would block every later
      // attempt.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [token, handle, dispatch, leave, writeThrough]);

  // The hook drops available on each keystroke, so the header's Save goes away while typing and
  // returns only once the new text has been found free.
  const canSave = available && !saving;

  // While saving, a spinner takes the place of the whole input row, so the text being sent cannot
  // be edited. In the row, checking is tested before the other flags because inUse may still hold
  // from the previous text while a new check runs. Before any check there is no icon at all.
  return (
    <ScreenBackground source={Images.CARBON} style={styles.screen}>
      <HeaderBar
        transparent
        title="Choose Handle"
        leftIcon="chevron-left"
        leftLabel="Cancel"
        onLeftPress={leave}
        rightIcon={canSave ? 'check' : undefined}
        rightLabel={canSave ? 'Save' : undefined}
        onRightPress={() => void save()}
      />
      <View style={styles.body}>
        <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.heading}>Choose your handle</Text>
        <Text style={styles.subline}>This is how people on Varlix</Text>
        <Text style={styles.subline}>will @ you</Text>

        {saving ? (
          <ActivityIndicator
            size="large"
            color={COLORS.PRIMARY}
            style={styles.savingSpinner}
            testID="handle-saving"
            accessibilityLabel="Saving"
          />
        ) : (
          <>
            <View style={styles.inputRow}>
              <Text style={styles.at}>@</Text>
              <TextInput
                style={styles.input}
                value={handle}
                onChangeText={changeHandle}
                placeholder="Your Varlix Handle"
                placeholderTextColor={COLORS.PLACEHOLDER}
                accessibilityLabel="Your Varlix Handle"
                autoFocus
                autoCapitalize="none"
                autoCorrect={false}
                keyboardAppearance="dark"
                returnKeyType="go"
                returnKeyLabel="save"
              />
              {checking ? (
                <ActivityIndicator
                  size="small"
                  color={COLORS.PRIMARY}
                  testID="handle-checking"
                  accessibilityLabel="Checking the handle"
                />
              ) : available ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Save handle"
                  hitSlop={8}
                  onPress={() => void save()}
                >
                  <Icon name="check-circle" solid size={STATUS_ICON_SIZE} color={AVAILABLE_COLOR} />
                </Pressable>
              ) : inUse ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear handle"
                  hitSlop={8}
                  onPress={() => changeHandle('')}
                >
                  <Icon name="times-circle" solid size={STATUS_ICON_SIZE} color={IN_USE_COLOR} />
                </Pressable>
              ) : null}
            </View>

            {inUse ? <Text style={styles.inUse}>That handle is already in use.</Text> : null}
            {available ? (
              <>
                <Text style={styles.available}>Sweet! That handle is available!</Text>
                <Button light title="SAVE" onPress={() => void save()} />
              </>
            ) : null}
          </>
        )}
      </View>
    </ScreenBackground>
  );
}

/**
 * The input flexes to fill the row between the @ sign and the status icon, which keeps the icon at
 * the right edge.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.MAIN_BG,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    marginBottom: 20,
  },
  heading: {
    fontFamily: FONTS.BOLD,
    fontSize: 24,
    color: COLORS.PRIMARY,
    marginBottom: 10,
  },
  subline: {
    fontFamily: FONTS.LIGHT,
    fontSize: 16,
    color: COLORS.SECONDARY,
  },
  savingSpinner: {
    marginTop: 40,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 30,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BORDER_COLOR,
  },
  at: {
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.INPUT_TEXT,
    color: COLORS.PRIMARY,
    marginRight: 4,
  },
  input: {
    flex: 1,
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.INPUT_TEXT,
    color: COLORS.PRIMARY,
    paddingVertical: 6,
  },
  inUse: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    color: IN_USE_COLOR,
    marginTop: 12,
  },
  available: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    color: COLORS.PRIMARY,
    marginTop: 12,
    marginBottom: 10,
  },
});
