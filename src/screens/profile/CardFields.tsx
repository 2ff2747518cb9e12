/*
 * Lays out the body of a profile card as one column and decides which parts appear. Ownership
 * swaps the relation buttons and the viewable logo for the brand editor, while the athlete and fan
 * sections depend on the profile's own data. The editable fields share one set of props and differ
 * by their ref, through which the owner of the refs reaches them.
 */
import { StyleSheet, View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import {
  ProfileAddress,
  ProfileAthlete,
  ProfileBio,
  ProfileBrandEdit,
  ProfileFan,
  ProfileHandle,
  ProfileName,
} from '../../components/profile';
import { COLORS } from '../../constants';
import { RelationButtons } from './RelationButtons';
import type { RelationState } from './useFollowFlows';
import type { ProfileEditorRefs } from './useProfileEditors';
import { ViewablePicture } from './ViewablePicture';

const LOGO_SIZE = 100;
/** Room below the last field in edit mode, so the inputs can scroll above the keyboard. */
const KEYBOARD_ROOM = 300;

/** Whose profile the card shows, and its editing. */
export interface CardEditing {
  isMine: boolean;
  /**
   * Passed on to the editable fields; here it also adds the empty room at the bottom.
   */
  editMode: boolean;
  setEditMode: (on: boolean) => void;
  /** Receives what an editor saved, to be written into the profile shown. */
  onSaved: (changes: Partial<ProfileRecord>) => void;
  editors: ProfileEditorRefs;
}

/** How the viewer stands to another's profile, and its two buttons. */
export interface CardFollow {
  relation: RelationState;
  onFollowPress: () => void;
  onSubscribePress: () => void;
}

interface CardFieldsProps {
  profile: ProfileRecord;
  /**
   * Null leaves the logo out. On the own profile it is not drawn even when set.
   */
  logoUri: string | null;
  editing: CardEditing;
  follow: CardFollow;
}

/**
 * Reads styles, which is declared further down; that works because the body runs at render time,
 * after the module has loaded.
 */
const Divider = () => <View style={styles.divider} />;

/** The card's fields: the relation buttons on another's profile, then every field. */
export function CardFields({ profile, logoUri, editing, follow }: CardFieldsProps) {
  const { isMine, editMode, setEditMode, onSaved, editors } = editing;
  // A section that is not rendered attaches nothing to its ref, such as fan for a profile without
  // fan data, so users of these refs must allow for an absent editor.
  const { fan, athlete, name, address, bio } = editors;
  // Spread into the editable fields, so a prop added here reaches name, address, athlete, fan and
  // bio alike. ProfileHandle stays outside it and gets no edit props.
  const field = { profile, isMyProfile: isMine, editMode, setEditMode, onSaved };

  // The athlete section needs both isAthlete exactly true and an athlete record; either one alone
  // shows neither the section nor its divider.
  return (
    <View style={styles.fields}>
      {!isMine ? (
        <RelationButtons
          relation={follow.relation}
          onFollowPress={follow.onFollowPress}
          onSubscribePress={follow.onSubscribePress}
        />
      ) : null}
      <ProfileHandle profile={profile} isMyProfile={isMine} />
      <ProfileName {...field} ref={name} />
      <ProfileAddress {...field} ref={address} />
      {!isMine && logoUri ? (
        <ViewablePicture
          uri={logoUri}
          accessibilityLabel="View the logo"
          style={styles.logo}
          frameStyle={styles.logoFrame}
        />
      ) : null}
      {isMine ? <ProfileBrandEdit /> : null}
      {profile.isAthlete === true && profile.athlete ? (
        <>
          <Divider />
          <ProfileAthlete {...field} ref={athlete} />
        </>
      ) : null}
      {profile.fan ? (
        <>
          <Divider />
          <ProfileFan {...field} ref={fan} />
        </>
      ) : null}
      <Divider />
      <ProfileBio {...field} ref={bio} />
      {editMode ? <View style={{ height: KEYBOARD_ROOM }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
