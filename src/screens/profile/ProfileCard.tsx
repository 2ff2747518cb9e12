/*
 * Stacks the profile tab: a background picture, and over it a scrolling column with the account
 * buttons, the photo and the fields. It holds no state; ownership comes from editing, and the
 * handlers pass through from the screen to the parts that use them. While loading, a spinner
 * stands in for the fields, and the rest of the column stays.
 */
import { Image } from '../../platform/Image';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { Button } from '../../components/Button';
import { COLORS } from '../../constants';
import { CardFields, type CardEditing, type CardFollow } from './CardFields';
import { CardPhoto } from './CardPhoto';
import type { CardPictures } from './useShownProfile';

/** The own profile's account buttons. */
export interface CardAccount {
  onAccount: () => void;
  onInvite: () => void;
}

export interface ProfileCardProps {
  profile: ProfileRecord;
  /**
   * Turning true unmounts CardFields, and state kept inside its fields goes with it. What must
   * outlast a load has to live above, as editMode does, or be written into the profile through
   * onSaved.
   */
  loading: boolean;
  pictures: CardPictures & { onBackgroundChange: (uri: string | null) => void };
  editing: CardEditing;
  follow: CardFollow;
  account: CardAccount;
}

/** The profile tab: the pictures, the relation buttons and every field. */
export function ProfileCard({
  profile,
  loading,
  pictures,
  editing,
  follow,
  account,
}: ProfileCardProps) {
  const { isMine } = editing;
  // The picture comes first and fills the tab absolutely, so the scroll view is drawn over it.
  // With "handled", a button pressed while the keyboard is up reacts to that first tap.
  return (
    <View style={styles.tab} testID="profile-card">
      <Image
        source={{ uri: pictures.backgroundUri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        // A backdrop: silent to screen readers (an empty alt on the web).
        accessibilityLabel=""
        testID="profile-background"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isMine ? (
          <View style={styles.accountRow}>
            <Button width={140} icon="dollar-sign" title="MY ACCOUNT" onPress={account.onAccount} />
            <Button width={140} icon="share" title="INVITE" onPress={account.onInvite} />
          </View>
        ) : null}
        <CardPhoto
          isMine={isMine}
          avatarUri={pictures.avatarUri}
          onBackgroundChange={pictures.onBackgroundChange}
        />
        {loading ? (
          <ActivityIndicator
            size="large"
            color={COLORS.PRIMARY}
            aria-label="Loading the profile"
            testID="profile-loading"
          />
        ) : (
          <CardFields
            profile={profile}
            logoUri={pictures.logoUri}
            editing={editing}
            follow={follow}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Two buttons of 140 and the gap of 12 need 292; in a narrower row the second one wraps.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  content: { paddingBottom: 32 },
  accountRow: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
});
