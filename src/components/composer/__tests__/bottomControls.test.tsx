import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ToastHost } from '../../../app/ToastHost';
import { AddMedia, CAMERA_PHOTO_TROUBLE, CAMERA_VIDEO_TROUBLE, LIBRARY_TROUBLE } from '../AddMedia';
import { PERMISSION_CLOSE_DELAY_MS, SetPostPermission } from '../SetPostPermission';

jest.mock('../../../platform/mediaPicker');
const pickers = jest.requireMock<typeof import('../../../platform/__mocks__/mediaPicker')>(
  '../../../platform/mediaPicker',
);

beforeEach(() => {
  jest.useFakeTimers();
  pickers.__reset();
});
afterEach(() => jest.useRealTimers());

function renderAddMedia(maxFiles = 10) {
  const mediaAdded = jest.fn();
  const onCancel = jest.fn();
  render(
    <>
      <AddMedia maxFiles={maxFiles} mediaAdded={mediaAdded} onCancel={onCancel} />
      <ToastHost />
    </>,
  );
  return { mediaAdded, onCancel };
}

const open = async () => act(async () => fireEvent.press(screen.getByTestId('add-media')));
const press = async (label: string) =>
  act(async () =>
    fireEvent.press(within(screen.getByTestId('add-media-sheet')).getByLabelText(label)),
  );

describe('AddMedia', () => {
  it('hands over a camera photo and closes; a cancel leaves the sheet open', async () => {
    const { mediaAdded } = renderAddMedia();
    await open();
    await press('Take Photo');
    expect(mediaAdded).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-media-sheet')).toBeTruthy();
    pickers.__queue('takePhoto', { path: 'file:///c/p.jpg', mime: 'image/jpeg' });
    await press('Take Photo');
    expect(mediaAdded).toHaveBeenCalledWith({ path: 'file:///c/p.jpg', mime: 'image/jpeg' });
    expect(screen.queryByTestId('add-media-sheet')).toBeNull();
  });

  it.each([
    ['Take Photo', 'takePhoto', CAMERA_PHOTO_TROUBLE, true],
    ['Record Video', 'recordVideo', CAMERA_VIDEO_TROUBLE, true],
    ['Media Library', 'pickFromLibrary', LIBRARY_TROUBLE, false],
  ] as const)(
    '%s: a failure shows its toast; the sheet stays open only for the camera',
    async (label, picker, toast, stays) => {
      renderAddMedia();
      await open();
      pickers.__queue(picker, new Error('Camera permission was not granted.'));
      await press(label);
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.queryByTestId('add-media-sheet') !== null).toBe(stays);
    },
  );

  it.each([
    ['cancelled', null],
    ['failed', new Error('Library permission was not granted.')],
    ['picked', { path: 'file:///l/a.jpg', mime: 'image' }],
  ] as const)(
    'Media Library %s closes the sheet and reports it for the refocus',
    async (_c, result) => {
      const { mediaAdded, onCancel } = renderAddMedia();
      await open();
      pickers.__queue('pickFromLibrary', result);
      await press('Media Library');
      expect(screen.queryByTestId('add-media-sheet')).toBeNull();
      const picked = result !== null && !(result instanceof Error);
      expect(onCancel).toHaveBeenCalledTimes(picked ? 0 : 1);
      expect(mediaAdded).toHaveBeenCalledTimes(picked ? 1 : 0);
    },
  );

  it('shows no toast for a failure that says it was cancelled', async () => {
    renderAddMedia();
    await open();
    pickers.__queue('recordVideo', new Error('User cancelled video recording'));
    await press('Record Video');
    expect(screen.queryByText(CAMERA_VIDEO_TROUBLE)).toBeNull();
  });

  it('with no room left disables the opener and the actions, but not the close button', async () => {
    const mediaAdded = jest.fn();
    const onCancel = jest.fn();
    const view = render(<AddMedia maxFiles={1} mediaAdded={mediaAdded} onCancel={onCancel} />);
    await open();
    view.rerender(<AddMedia maxFiles={0} mediaAdded={mediaAdded} onCancel={onCancel} />);
    expect(screen.getByTestId('add-media')).toBeDisabled();
    const sheet = within(screen.getByTestId('add-media-sheet'));
    for (const label of ['Take Photo', 'Record Video', 'Media Library']) {
      expect(sheet.getByLabelText(label)).toBeDisabled();
    }
    await press('Close');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('add-media-sheet')).toBeNull();
  });
});

describe('SetPostPermission', () => {
  it('marks the current choice, reports a new one at once and closes 250 ms later', async () => {
    const setPermission = jest.fn();
    const onCancel = jest.fn();
    render(<SetPostPermission permission={2} setPermission={setPermission} onCancel={onCancel} />);
    expect(screen.getByLabelText('Visibility: Mentions')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('set-permission')));
    const sheet = within(screen.getByTestId('permission-sheet'));
    expect(sheet.getByText('Set Post Visibility')).toBeTruthy();
    // The choice is told by its state, not only by its colour.
    expect(sheet.getByRole('radio', { name: 'Mentions' })).toBeChecked();
    expect(sheet.getByRole('radio', { name: 'Public' })).not.toBeChecked();
    // Space chooses a radio from the keyboard, as a press does.
    fireEvent(sheet.getByRole('radio', { name: 'Fans' }), 'keyDown', { key: ' ' });
    expect(setPermission).toHaveBeenLastCalledWith(1);
    await act(async () => fireEvent.press(sheet.getByRole('radio', { name: 'Subscribers' })));
    expect(setPermission).toHaveBeenLastCalledWith(3);
    expect(screen.getByTestId('permission-sheet')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(PERMISSION_CLOSE_DELAY_MS));
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('set-permission')));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('permission-sheet')).getByLabelText('Close')),
    );
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
