import type { ReactNode } from 'react';
import { Modal, type AccessibilityRole } from 'react-native';

export interface ModalDialogProps {
  visible?: boolean;
  /** The dialog's name, as a screen reader announces it. */
  label: string;
  onRequestClose?: () => void;
  onDismiss?: () => void;
  children: ReactNode;
}

/**
 * A transparent, fading modal that is one named dialog. In a browser the modal's
 * outer element is the dialog (`aria-modal`), but react-native-web gives it its
 * role only while it is the top modal at rest: during its fade, or under another
 * modal, it would carry `aria-modal` and the label with no role at all. The role
 * given here holds in every state.
 */
export function ModalDialog({
  visible = true,
  label,
  onRequestClose,
  onDismiss,
  children,
}: ModalDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      accessibilityRole={'dialog' as AccessibilityRole}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
