/*
 * Checks that sign-out runs directly with an empty outbox, and otherwise only after the user
 * confirms it in the alert.
 */
import type { AlertButton } from '../../platform/dialogs';
import { showAlert } from '../../platform/dialogs';
import { confirmSignOut } from '../confirmSignOut';

describe('signing out with writes waiting', () => {
  it('signs out at once when nothing waits, and asks first when something does', () => {
    const signOut = jest.fn();
    confirmSignOut(0, signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();

    // The count stays at 1 here: with two writes waiting, the call only opens the alert.
    confirmSignOut(2, signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Unsent writes');
    expect(message).toBe(
      '2 writes are still waiting for the network. They stay on this device and are sent when you sign in again.',
    );
    const pressed = (text: string) =>
      (buttons as AlertButton[]).find((button) => button.text === text)?.onPress?.();
    // The stay button has no onPress, so the optional call does nothing.
    pressed('Stay Signed In');
    expect(signOut).toHaveBeenCalledTimes(1);
    pressed('Sign Out');
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
