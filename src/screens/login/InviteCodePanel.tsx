import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Button } from '../../components';
import { ProfileAvatar } from '../../components/ProfileAvatar';
import { InviteCodeDialog } from './InviteCodeDialog';
import { useInviteCheck } from './useInviteCheck';

export interface InviteCodePanelProps {
  code: string;
  onChangeCode: (code: string) => void;
}

/** Edits the invite code its owner holds, and shows who sent it once the code checks out. */
export function InviteCodePanel({ code, onChangeCode }: InviteCodePanelProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const { checking, inviter, message } = useInviteCheck(code, onChangeCode, close);

  return (
    <View style={styles.panel}>
      <Button title="I HAVE AN INVITE CODE" onPress={() => setOpen(true)} />
      {inviter ? (
        <View style={styles.inviter} testID="inviter">
          <ProfileAvatar profile={inviter} size={50} disableClicks />
          <Text style={styles.inviterText}>
            {`${inviter.firstName ?? ''} ${inviter.lastName ?? ''} (@${inviter.handle ?? ''}) invited you to Varlix! Login now to join the community.`}
          </Text>
        </View>
      ) : null}
      <InviteCodeDialog
        visible={open}
        code={code}
        onChangeCode={onChangeCode}
        checking={checking}
        message={message}
        onClose={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 10,
    alignItems: 'center',
  },
  inviter: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 6,
  },
  inviterText: {
    flex: 1,
    marginLeft: 12,
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    color: COLORS.PRIMARY,
  },
});
