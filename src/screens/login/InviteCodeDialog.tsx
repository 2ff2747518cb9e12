import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { COLORS, FONTS, SIZES } from '../../constants';
import { Icon } from '../../components/Icon';
import { ModalDialog } from '../../components/ModalDialog';
import { INVITE_CODE_LENGTH } from '../../api/login';

/** A code set from outside the field (a link, a failed check); `version` tells two equal ones apart. */
export interface InviteCodeEntry {
  text: string;
  version: number;
}

export interface InviteCodeDialogProps {
  visible: boolean;
  /** What the field shows when it opens and after each change from outside. */
  entry: InviteCodeEntry;
  /** Hears every change typed into the field. */
  onChangeCode: (code: string) => void;
  checking: boolean;
  message: string | null;
  onClose: () => void;
  /** Once the dialog has gone from the screen. */
  onClosed?: () => void;
}

/**
 * The typed text lives here, beside its field, so a keystroke redraws the dialog
 * alone rather than the whole login screen.
 */
export function InviteCodeDialog({
  visible,
  entry,
  onChangeCode,
  checking,
  message,
  onClose,
  onClosed,
}: InviteCodeDialogProps) {
  const [draft, setDraft] = useState(entry.text);
  const [seenVersion, setSeenVersion] = useState(entry.version);
  if (seenVersion !== entry.version) {
    setSeenVersion(entry.version);
    setDraft(entry.text);
  }
  // The field lets go of the focus while it is locked for the check; a code that
  // failed is mended right there.
  const field = useRef<TextInput>(null);
  useEffect(() => {
    if (visible && !checking) field.current?.focus();
  }, [visible, checking]);

  const type = (text: string) => {
    setDraft(text);
    onChangeCode(text);
  };

  return (
    <ModalDialog
      visible={visible}
      label="Enter your invite code"
      onRequestClose={onClose}
      onDismiss={onClosed}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="invite-dialog">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="times" size={22} color={COLORS.ICON} />
          </Pressable>
          <Text style={styles.heading}>ENTER YOUR INVITE CODE</Text>
          <View style={styles.messageLine}>
            {checking ? (
              <ActivityIndicator
                size="small"
                color={COLORS.WHITE}
                testID="invite-checking"
                accessibilityLabel="Checking the code"
              />
            ) : (
              <Text style={styles.message}>{message ?? ''}</Text>
            )}
          </View>
          <TextInput
            ref={field}
            accessibilityLabel="Invite code"
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            maxLength={INVITE_CODE_LENGTH}
            placeholder={INVITE_CODE_PLACEHOLDER}
            placeholderTextColor={PLACEHOLDER_ON_FIELD}
            editable={!checking}
            value={draft}
            onChangeText={type}
            style={[styles.input, capitalsOnWeb]}
          />
        </View>
      </View>
    </ModalDialog>
  );
}

// Any real code would read as an example to type; this reads as what to type.
export const INVITE_CODE_PLACEHOLDER = 'Your code';

// The theme's placeholder grey is for dark fields; on this light one it read at 1.8:1.
const PLACEHOLDER_ON_FIELD = '#595959';

// Browsers ignore `autoCapitalize`; the field shows capitals as a phone's keyboard types them.
const capitalsOnWeb = Platform.OS === 'web' ? ({ textTransform: 'uppercase' } as const) : null;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.TRANSPARENT_BG,
  },
  dialog: {
    width: '85%',
    maxWidth: 400,
    paddingVertical: 30,
    paddingHorizontal: 20,
    alignItems: 'center',
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.MUTED,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 14,
  },
  heading: {
    marginTop: 10,
    fontFamily: FONTS.BOLD,
    fontSize: 16,
    color: COLORS.PRIMARY,
  },
  messageLine: {
    minHeight: 30,
    justifyContent: 'center',
  },
  message: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    textAlign: 'center',
    color: COLORS.WARNING,
  },
  input: {
    width: '70%',
    paddingVertical: 10,
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.INPUT_TEXT + 6,
    letterSpacing: 4,
    textAlign: 'center',
    color: COLORS.BLACK,
    backgroundColor: COLORS.INPUT,
    borderRadius: 8,
  },
});
