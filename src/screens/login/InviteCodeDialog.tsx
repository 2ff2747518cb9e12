import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { COLORS, FONTS, SIZES } from '../../constants';
import { Icon } from '../../components';
import { INVITE_CODE_LENGTH } from '../../api/login';

export interface InviteCodeDialogProps {
  visible: boolean;
  code: string;
  onChangeCode: (code: string) => void;
  checking: boolean;
  message: string | null;
  onClose: () => void;
}

export function InviteCodeDialog({
  visible,
  code,
  onChangeCode,
  checking,
  message,
  onClose,
}: InviteCodeDialogProps) {
  return (
    <Modal visible={visible} animationType="fade" transparent onRequestClose={onClose}>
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
              <ActivityIndicator size="small" color={COLORS.WHITE} testID="invite-checking" />
            ) : (
              <Text style={styles.message}>{message ?? ''}</Text>
            )}
          </View>
          <TextInput
            accessibilityLabel="Invite code"
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            maxLength={INVITE_CODE_LENGTH}
            placeholder="ABC123"
            placeholderTextColor={COLORS.PLACEHOLDER}
            editable={!checking}
            value={code}
            onChangeText={onChangeCode}
            style={styles.input}
          />
        </View>
      </View>
    </Modal>
  );
}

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
