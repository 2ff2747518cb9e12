import { useNavigation } from '@react-navigation/native';
import { Image } from '../../platform/Image';
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import {
  ProfileAddress,
  ProfileAthlete,
  ProfileBGEdit,
  ProfileBio,
  ProfileBrandEdit,
  ProfileFan,
  ProfileHandle,
  ProfileName,
  ProfilePhotoEdit,
  type FieldEditorHandle,
} from '../../components/profile';
import { COLORS } from '../../constants';
import { useAppSelector } from '../../store/hooks';
import { RelationButtons } from './RelationButtons';
import type { RelationState } from './useFollowFlows';

const AVATAR_SIZE = 120;
const LOGO_SIZE = 100;
/** Room below the last field in edit mode, so the inputs can scroll above the keyboard. */
const KEYBOARD_ROOM = 300;

export interface ProfileCardProps {
  profile: ProfileRecord;
  loading: boolean;
  isMine: boolean;
  editMode: boolean;
  setEditMode: (on: boolean) => void;
  /** Receives what an editor saved, to be written into the profile shown. */
  onSaved: (changes: Partial<ProfileRecord>) => void;
  avatarUri: string | null;
  logoUri: string | null;
  backgroundUri: string;
  onBackgroundChange: (uri: string | null) => void;
  relation: RelationState;
  onFollowPress: () => void;
  onSubscribePress: () => void;
  onAccount: () => void;
  onInvite: () => void;
  fanRef: Ref<FieldEditorHandle>;
  athleteRef: Ref<FieldEditorHandle>;
  nameRef: Ref<FieldEditorHandle>;
  addressRef: Ref<FieldEditorHandle>;
  bioRef: Ref<FieldEditorHandle>;
}

const Divider = () => <View style={styles.divider} />;

/** The profile tab: the pictures, the relation buttons and every field. */
export function ProfileCard({
  profile,
  loading,
  isMine,
  editMode,
  setEditMode,
  onSaved,
  avatarUri,
  logoUri,
  backgroundUri,
  onBackgroundChange,
  relation,
  onFollowPress,
  onSubscribePress,
  onAccount,
  onInvite,
  fanRef,
  athleteRef,
  nameRef,
  addressRef,
  bioRef,
}: ProfileCardProps) {
  const navigation = useNavigation();
  const token = useAppSelector((state) => state.authReducer.token);
  const viewImage = (uri: string) =>
    navigation.navigate('ViewImage', { image: { uri }, post: null, token });
  const field = { profile, isMyProfile: isMine, editMode, setEditMode, onSaved };

  return (
    <View style={styles.tab} testID="profile-card">
      <Image
        source={{ uri: backgroundUri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        // A backdrop: silent to screen readers (an empty alt on the web).
        accessibilityLabel=""
        testID="profile-background"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isMine ? (
          <View style={styles.accountRow}>
            <Button width={140} icon="dollar-sign" title="MY ACCOUNT" onPress={onAccount} />
            <Button width={140} icon="share" title="INVITE" onPress={onInvite} />
          </View>
        ) : null}
        <View style={styles.avatarArea}>
          {isMine ? (
            <>
              <ProfileBGEdit onChange={onBackgroundChange} />
              <ProfilePhotoEdit uri={avatarUri} />
            </>
          ) : avatarUri ? (
            <Pressable
              role="button"
              accessibilityLabel="View the profile photo"
              onPress={() => viewImage(avatarUri)}
            >
              <Image
                accessibilityLabel=""
                source={{ uri: avatarUri }}
                style={styles.avatar}
                contentFit="cover"
                testID="profile-photo"
              />
            </Pressable>
          ) : (
            <Icon name="user-circle" size={AVATAR_SIZE} color={COLORS.PRIMARY} solid />
          )}
        </View>
        {loading ? (
          <ActivityIndicator
            size="large"
            color={COLORS.PRIMARY}
            aria-label="Loading the profile"
            testID="profile-loading"
          />
        ) : (
          <View style={styles.fields}>
            {!isMine ? (
              <RelationButtons
                relation={relation}
                onFollowPress={onFollowPress}
                onSubscribePress={onSubscribePress}
              />
            ) : null}
            <ProfileHandle profile={profile} isMyProfile={isMine} />
            <ProfileName {...field} ref={nameRef} />
            <ProfileAddress {...field} ref={addressRef} />
            {!isMine && logoUri ? (
              <Pressable
                role="button"
                accessibilityLabel="View the logo"
                onPress={() => viewImage(logoUri)}
                style={styles.logoFrame}
              >
                <Image
                  accessibilityLabel=""
                  source={{ uri: logoUri }}
                  style={styles.logo}
                  contentFit="cover"
                />
              </Pressable>
            ) : null}
            {isMine ? <ProfileBrandEdit /> : null}
            {profile.isAthlete === true && profile.athlete ? (
              <>
                <Divider />
                <ProfileAthlete {...field} ref={athleteRef} />
              </>
            ) : null}
            {profile.fan ? (
              <>
                <Divider />
                <ProfileFan {...field} ref={fanRef} />
              </>
            ) : null}
            <Divider />
            <ProfileBio {...field} ref={bioRef} />
            {editMode ? <View style={{ height: KEYBOARD_ROOM }} /> : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  content: { paddingBottom: 32 },
  accountRow: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  avatarArea: { minHeight: 140, alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  fields: { backgroundColor: COLORS.TRANSPARENT_BG, marginTop: 12, paddingVertical: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.MUTED,
    marginHorizontal: 16,
    marginVertical: 4,
  },
  logoFrame: { paddingHorizontal: 16, paddingVertical: 8 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 12 },
});
