import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { COLORS, FONTS } from '../../constants';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { useAppSelector } from '../../store/hooks';
import { VerifiedBadge } from '../posts/VerifiedBadge';
import { fieldStyles } from './fieldStyles';

const BADGE_SIZE = 18;
export const CHOOSE_HANDLE = 'Choose your handle';

export interface ProfileHandleProps {
  profile: ProfileRecord | null | undefined;
  isMyProfile: boolean;
}

/** "@handle" with the verified badge; on the own profile it opens the handle screen. */
export function ProfileHandle({ profile, isMyProfile }: ProfileHandleProps) {
  const navigation = useNavigation<NavigationOf>();
  const storedHandle = useAppSelector((state) => state.authReducer.profile?.profile.handle);
  // A handle changed on its own screen shows at once.
  const handle =
    isMyProfile && typeof storedHandle === 'string' ? storedHandle : (profile?.handle ?? '');

  // A new user has none yet: the line invites them to choose one, never a bare "@".
  const text = handle ? `@${handle}` : isMyProfile ? CHOOSE_HANDLE : '';
  const line = (
    <View style={styles.line}>
      <Text style={[styles.handle, !handle && styles.invitation]} testID="profile-handle">
        {text}
      </Text>
      {profile?.verified === true ? <VerifiedBadge size={BADGE_SIZE} /> : null}
    </View>
  );
  if (!isMyProfile) return <View style={fieldStyles.block}>{line}</View>;
  return (
    <Pressable
      role="button"
      accessibilityLabel={handle ? `Change your handle @${handle}` : CHOOSE_HANDLE}
      onPress={() => navigation.navigate(ROUTE.HandleEdit)}
      style={fieldStyles.block}
    >
      {line}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  handle: { color: COLORS.PRIMARY, fontFamily: FONTS.BOLD, fontSize: 18 },
  invitation: { color: COLORS.SELECTED, textDecorationLine: 'underline' },
});
