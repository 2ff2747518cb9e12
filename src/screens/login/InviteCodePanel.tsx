import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { INVITE_CODE_LENGTH } from '../../api/login';
import { COLORS, FONTS } from '../../constants';
import { Button } from '../../components/Button';
import { ProfileAvatar } from '../../components/ProfileAvatar';
import { InviteCodeDialog, type InviteCodeEntry } from './InviteCodeDialog';
import { useInviteCheck } from './useInviteCheck';
import { useInviteFromLink } from './useInviteFromLink';

export interface InviteCodePanelProps {
  /** The screen's invite code, kept current on every change and read when a sign-in starts. */
  codeRef: { current: string };
}

/**
 * Owns the invite code: takes one from a pending link, edits it in the dialog, and
 * shows who sent it once the code checks out. Only a complete code reaches the
 * check, so typing redraws no more than the dialog.
 */
export function InviteCodePanel({ codeRef }: InviteCodePanelProps) {
  const [open, setOpen] = useState(false);
  const [entry, setEntry] = useState<InviteCodeEntry>({ text: '', version: 0 });
  // Complete codes only; anything shorter is none as far as the check goes.
  const [checkedCode, setCheckedCode] = useState('');

  const typed = useCallback(
    (code: string) => {
      codeRef.current = code;
      setCheckedCode(code.length === INVITE_CODE_LENGTH ? code : '');
    },
    [codeRef],
  );
  const setFromOutside = useCallback(
    (code: string) => {
      typed(code);
      setEntry((last) => ({ text: code, version: last.version + 1 }));
    },
    [typed],
  );
  useInviteFromLink(setFromOutside);

  const close = useCallback(() => setOpen(false), []);
  const { checking, inviter, message } = useInviteCheck(checkedCode, close);

  // Focus goes back to the button that opened the dialog, not to the page, once the
  // dialog (and the focus trap it holds) has gone.
  const opener = useRef<View>(null);
  const refocusOpener = useCallback(() => opener.current?.focus?.(), []);

  return (
    <View style={styles.panel}>
      <Button ref={opener} title="I HAVE AN INVITE CODE" onPress={() => setOpen(true)} />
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
        entry={entry}
        onChangeCode={typed}
        checking={checking}
        message={message}
        onClose={close}
        onClosed={refocusOpener}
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
