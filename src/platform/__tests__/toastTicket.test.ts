/*
 * Checks that a ticket hides its toast only while that toast is the latest one and still up; the
 * library's show and hide are replaced, so nothing is drawn and a close is played by calling
 * onHide.
 */
import Toast from 'react-native-toast-message';

import { hideToast, showToast } from '../toast';

describe('taking a toast away by its ticket', () => {
  it('takes away only the toast still on screen, never a later one', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
    const tip = showToast({
      title: 'Welcome',
      message: 'You are on your profile page.',
      sticky: true,
    });
    const error = showToast({ type: 'error', message: "We couldn't load this profile." });

    // The error has replaced the tip by now, so hiding by the tip's ticket would take away the
    // wrong toast.
    hideToast(tip);
    expect(hide).not.toHaveBeenCalled();
    hideToast(error);
    expect(hide).toHaveBeenCalledTimes(1);
    // Gone already, by its ticket or by the person's close.
    hideToast(error);
    // The first recorded call is the tip's, and its onHide plays the library's report of a close.
    const [{ onHide }] = show.mock.calls[0] as [{ onHide: () => void }];
    onHide();
    hideToast(tip);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
