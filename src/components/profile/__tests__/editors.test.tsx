import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState, type ComponentType } from 'react';
import { FlatList, Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import type { ProfileRecord, ProfileResponse } from '../../../model/types';
import { diag } from '../../../platform/diagnostics';
import { createAppStore } from '../../../store/store';
import { initialAuthState } from '../../../store/authReducer';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../test/fetchDouble';
import { installXhr } from '../../../test/xhrDouble';
import { matchingItems } from '../Picker';
import { ProfileAddress } from '../ProfileAddress';
import { ProfileAthlete } from '../ProfileAthlete';
import { ProfileBGEdit } from '../ProfileBGEdit';
import { ProfileBio } from '../ProfileBio';
import { ProfileName } from '../ProfileName';
import { ProfilePhotoEdit } from '../ProfilePhotoEdit';
import {
  PICKER_SAVE_DELAY_MS,
  SAVING_INDICATOR_DELAY_MS,
  type FieldEditorHandle,
  type FieldEditorProps,
} from '../useFieldEditor';

jest.mock('../../../platform/mediaPicker');
jest.mock('../../../platform/imageResize');
const pickers = jest.requireMock<typeof import('../../../platform/__mocks__/mediaPicker')>(
  '../../../platform/mediaPicker',
);
const sheets = jest.requireMock<typeof import('../../../platform/__mocks__/actionSheet')>(
  '../../../platform/actionSheet',
);

const SAVE_URL = `${config.VarlixAPI_URL}/profile?action=save`;
const ATHLETE: ProfileRecord = {
  id: 'me1',
  partition: 'athletes',
  handle: 'ann',
  firstName: 'Ann',
  lastName: 'Lee',
  isAthlete: true,
  athlete: { sport: 'Hockey', team: 'Oilers', school: 'Central' },
  homeTown: { city: 'Boston', state: 'Massachusetts', country: 'United States' },
};
const answerFor = (profile: ProfileRecord): ProfileResponse => ({
  profile,
  followers: { items: [] },
});

function storeFor(profile: ProfileRecord = ATHLETE) {
  return createAppStore({
    authReducer: { ...initialAuthState, token: 'tok', profile: answerFor(profile) },
  });
}

/** Serves saves after `delayMs` (0: at once), recording every request. */
function serveSaves(delayMs = 0) {
  return installFetch(async (request: SentRequest): Promise<FakeAnswer> => {
    if (delayMs) await new Promise((done) => setTimeout(done, delayMs));
    return { json: answerFor({ ...ATHLETE, ...JSON.parse(request.body ?? '{}') }) };
  });
}

const saves = (requests: SentRequest[]) =>
  requests
    .filter((request) => request.url === SAVE_URL && request.method === 'POST')
    .map((request) => JSON.parse(request.body ?? '{}') as unknown);

/** One field editor on the own profile with the screen's edit mode and its "Done". */
function Harness({
  Editor,
  profile = ATHLETE,
}: {
  Editor: ComponentType<FieldEditorProps>;
  profile?: ProfileRecord;
}) {
  const [editMode, setEditMode] = useState(false);
  const editor = useRef<FieldEditorHandle>(null);
  return (
    <>
      <Text testID="edit-mode">{String(editMode)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        onPress={() => void editor.current?.doneEdit()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit"
        onPress={() => setEditMode(true)}
      />
      <Editor
        ref={editor}
        profile={profile}
        isMyProfile
        editMode={editMode}
        setEditMode={setEditMode}
      />
    </>
  );
}

function renderEditor(Editor: ComponentType<FieldEditorProps>, profile?: ProfileRecord) {
  return render(
    <Provider store={storeFor(profile)}>
      <Harness Editor={Editor} profile={profile} />
    </Provider>,
  );
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  pickers.__reset();
  sheets.__reset();
  jest.mocked(diag).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('field editors', () => {
  it('sends nothing when "Done" follows a tap that changed nothing', async () => {
    const { requests } = serveSaves();
    renderEditor(ProfileName);
    press(/edit your name$/);
    expect(screen.getByTestId('edit-mode')).toHaveTextContent('true');
    await act(async () => press('Done'));
    expect(requests).toHaveLength(0);
    expect(screen.getByTestId('edit-mode')).toHaveTextContent('false');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('sends the whole athlete record when only the team changed, and shows it after "Done"', async () => {
    const { requests } = serveSaves();
    renderEditor(ProfileAthlete);
    press('Edit');
    fireEvent.changeText(screen.getByLabelText('Athlete team'), 'Flames');
    await act(async () => press('Done'));
    expect(saves(requests)).toEqual([
      { athlete: { sport: 'Hockey', team: 'Flames', school: 'Central' } },
    ]);
    expect(requests[0].headers).toMatchObject({ Authorization: 'Bearer tok' });
    expect(screen.getByText('Hockey - Flames')).toBeTruthy();
  });

  it('sends a city trimmed when its field loses the focus, once even with "Done" after it', async () => {
    const { requests } = serveSaves();
    renderEditor(ProfileAddress);
    press(/edit your home town$/);
    const city = screen.getByLabelText('City');
    fireEvent.changeText(city, 'Toronto  ');
    fireEvent(city, 'blur');
    await act(async () => press('Done'));
    expect(saves(requests)).toEqual([
      { homeTown: { city: 'Toronto', state: 'Massachusetts', country: 'United States' } },
    ]);
  });

  it('turns the state into a picker of the chosen country and back into a field', async () => {
    const { requests } = serveSaves();
    renderEditor(ProfileAddress);
    press(/edit your home town$/);
    expect(screen.queryByLabelText('State/Province')).toBeNull();

    press(/^Choose Country/);
    fireEvent.changeText(screen.getByLabelText('Search: Choose Country'), 'canad');
    press('Canada');
    press(/^Choose State\/Province/);
    // The old state matches nothing in Canada; an empty search lists every province.
    press('Clear the search');
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data).toHaveLength(13);
    expect(list.props.data).toContain('Ontario');
    press('Close without choosing');

    // The choice is saved a second later, with the old state kept.
    await act(async () => jest.advanceTimersByTime(PICKER_SAVE_DELAY_MS));
    expect(saves(requests)).toEqual([
      { homeTown: { city: 'Boston', state: 'Massachusetts', country: 'Canada' } },
    ]);

    press(/^Choose Country/);
    fireEvent.changeText(screen.getByLabelText('Search: Choose Country'), 'France');
    press('France');
    expect(screen.queryByTestId('state-picker')).toBeNull();
    expect(screen.getByLabelText('State/Province')).toBeTruthy();
  });

  it('offers a typed sport that is not in the list and saves it', async () => {
    const { requests } = serveSaves();
    renderEditor(ProfileAthlete);
    press('Edit');
    press(/^Choose Sport/);
    fireEvent.changeText(screen.getByLabelText('Enter a sport or search the list'), 'Sepak Takraw');
    press('Sepak Takraw');
    await act(async () => jest.advanceTimersByTime(PICKER_SAVE_DELAY_MS));
    expect(saves(requests)).toEqual([
      { athlete: { sport: 'Sepak Takraw', team: 'Oilers', school: 'Central' } },
    ]);
  });

  it.each([
    ['300 ms', 300, [false, false, false]],
    ['one second', 1000, [false, true, false]],
  ])('a save taking %s shows the indicator only after half a second', async (_, delay, seen) => {
    serveSaves(delay);
    renderEditor(ProfileName);
    press(/edit your name$/);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Anna');
    const shown: boolean[] = [];
    const look = () => shown.push(screen.queryByTestId('saving-indicator') !== null);
    await act(async () => press('Done'));
    await act(async () => jest.advanceTimersByTime(SAVING_INDICATOR_DELAY_MS - 1));
    look();
    await act(async () => jest.advanceTimersByTime(1));
    look();
    await act(async () => jest.advanceTimersByTime(delay));
    look();
    expect(shown).toEqual(seen);
    expect(screen.queryByTestId('saving-indicator')).toBeNull();
    expect(screen.getByText('Anna Lee')).toBeTruthy();
  });

  it('keeps the old values saved and what was typed in the field when the save is refused', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    installFetch(() => ({ status: 500 }));
    const store = storeFor();
    render(
      <Provider store={store}>
        <Harness Editor={ProfileName} />
      </Provider>,
    );
    press(/edit your name$/);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Anna');
    await act(async () => press('Done'));
    expect(diag).toHaveBeenCalledWith('Error saving the profile.', expect.any(Error));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text2: "We're having trouble saving your profile.  Please try again.",
      }),
    );
    // Edit mode stays, with the typed text, for the user to try again.
    expect(screen.getByTestId('edit-mode')).toHaveTextContent('true');
    expect(screen.getByLabelText('First Name').props.value).toBe('Anna');
    expect(store.getState().authReducer.profile?.profile.firstName).toBe('Ann');

    serveSaves();
    await act(async () => press('Done'));
    expect(screen.getByText('Anna Lee')).toBeTruthy();
    press(/edit your name$/);
    expect(screen.getByLabelText('First Name').props.value).toBe('Anna');
    toast.mockRestore();
  });

  it.each<[string, ComponentType<FieldEditorProps>, string, number]>([
    ['First Name', ProfileName, /edit your name$/.source, 60],
    ['Last Name', ProfileName, /edit your name$/.source, 60],
    ['City', ProfileAddress, /edit your home town$/.source, 100],
    ['State/Province', ProfileAddress, /edit your home town$/.source, 100],
    ['Athlete team', ProfileAthlete, /edit athlete details$/.source, 100],
    ['School', ProfileAthlete, /edit athlete details$/.source, 100],
    ['Bio', ProfileBio, /edit your story$/.source, 1000],
  ])('%s stops at the service limit and says what remains near it', (label, Editor, tap, max) => {
    renderEditor(Editor, { ...ATHLETE, homeTown: { country: 'France' } });
    press(new RegExp(tap));
    const input = screen.getByLabelText(label);
    expect(input.props.maxLength).toBe(max);
    fireEvent.changeText(input, 'x'.repeat(Math.floor(max / 2)));
    expect(screen.queryByTestId('field-count')).toBeNull();
    fireEvent.changeText(input, 'x'.repeat(max - 1));
    expect(screen.getByTestId('field-count')).toHaveTextContent('1 character left');
    fireEvent.changeText(input, 'x'.repeat(max));
    expect(screen.getByTestId('field-count')).toHaveTextContent('0 characters left');
  });

  it('drops what was typed on Escape and sends nothing', async () => {
    const { requests } = serveSaves();
    renderEditor(ProfileAddress);
    press(/edit your home town$/);
    const city = screen.getByLabelText('City');
    fireEvent.changeText(city, 'Toronto');
    fireEvent(city, 'keyPress', { nativeEvent: { key: 'Escape' } });
    fireEvent(city, 'blur');
    await act(async () => press('Done'));
    expect(requests).toHaveLength(0);
    expect(screen.getByText('Boston, Massachusetts')).toBeTruthy();
  });

  it('keeps each part of a right-to-left address in its own direction', () => {
    renderEditor(ProfileAddress, {
      ...ATHLETE,
      homeTown: { city: 'القاهرة', state: 'Ontario', country: 'Canada' },
    });
    expect(screen.getByText('\u2068القاهرة\u2069, Ontario')).toBeTruthy();
  });
});

describe('Picker matching', () => {
  it.each<[string, string[]]>([
    ['', ['Alpine Skiing', 'Archery', 'Baseball']],
    ['  ', ['Alpine Skiing', 'Archery', 'Baseball']],
    ['AR', ['Archery']],
    [' base ', ['Baseball']],
    ['Curling ', ['Curling ']],
  ])('%p matches %p', (search, expected) => {
    expect(matchingItems(['Alpine Skiing', 'Archery', 'Baseball'], search)).toEqual(expected);
  });
});

describe('picture editors', () => {
  const UPLOADED = `${config.Cloudinary_DeliveryURL}/varlix-app/image/upload/v1/p/new.jpg`;

  it('takes a photo, shrinks it to 500 × 500, uploads it and saves its address', async () => {
    const { requests } = serveSaves();
    const xhr = installXhr(() => ({ json: { secure_url: UPLOADED } }));
    pickers.__queue('takePicture', { path: 'file:///cache/shot.png', mime: 'image/png' });
    const resize = jest.requireMock<typeof import('../../../platform/__mocks__/imageResize')>(
      '../../../platform/imageResize',
    ).resizeToJpeg;
    render(
      <Provider store={storeFor()}>
        <ProfilePhotoEdit uri={null} />
      </Provider>,
    );
    press('Change your profile photo');
    expect(sheets.shownSheets[0].sheet).toMatchObject({
      title: 'Edit Profile Photo',
      options: ['Camera', 'Choose from Albums', 'Cancel'],
      cancelButtonIndex: 2,
    });
    await act(async () => sheets.__choose('Camera'));
    expect(pickers.takePicture).toHaveBeenCalledWith({ width: 500, height: 500 });
    expect(resize).toHaveBeenCalledWith('file:///cache/shot.png', 500, 500, expect.any(Number));
    expect(xhr.transfers).toHaveLength(1);
    expect(saves(requests)).toEqual([{ image: UPLOADED }]);
    expect(screen.getByTestId('photo-edit-image')).toBeTruthy();
  });

  it('changes nothing and logs nothing when the camera is cancelled', async () => {
    const { requests } = serveSaves();
    pickers.__queue('takePicture', new Error('User cancelled the camera'));
    render(
      <Provider store={storeFor()}>
        <ProfilePhotoEdit uri={null} />
      </Provider>,
    );
    press('Change your profile photo');
    await act(async () => sheets.__choose('Camera'));
    expect(requests).toHaveLength(0);
    expect(diag).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-edit-image')).toBeNull();
  });

  it.each([
    ['cannot be decoded for shrinking', 'resize', 'This picture could not be used'],
    ['is refused by the image host', 'upload', 'This picture could not be used'],
    ['uploads but cannot be saved', 'save', ''],
  ])('says so when a picture %s', async (_, failing, title) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { requests } = installFetch(() => ({ status: failing === 'save' ? 500 : 200, json: {} }));
    installXhr(() =>
      failing === 'upload' ? { status: 400, json: {} } : { json: { secure_url: UPLOADED } },
    );
    pickers.__queue('pickPicture', { path: 'file:///cache/empty.png', mime: 'image/png' });
    if (failing === 'resize') {
      jest
        .requireMock<typeof import('../../../platform/__mocks__/imageResize')>(
          '../../../platform/imageResize',
        )
        .resizeToJpeg.mockRejectedValueOnce(new Error('The source image could not be decoded.'));
    }
    render(
      <Provider store={storeFor()}>
        <ProfilePhotoEdit uri={null} />
      </Provider>,
    );
    press('Change your profile photo');
    await act(async () => sheets.__choose('Choose from Albums'));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: title,
        text2: title
          ? "We're having trouble reading this picture.  Please try again."
          : "We're having trouble saving your picture.  Please try again.",
      }),
    );
    expect(saves(requests)).toHaveLength(failing === 'save' ? 1 : 0);
    toast.mockRestore();
  });

  it('removes the background by saving none and reports it', async () => {
    const { requests } = serveSaves();
    const onChange = jest.fn();
    render(
      <Provider store={storeFor()}>
        <ProfileBGEdit onChange={onChange} />
      </Provider>,
    );
    press('Change your background photo');
    expect(sheets.shownSheets[0].sheet).toMatchObject({
      title: 'Change your Profile Background Photo',
      cancelButtonIndex: 3,
      destructiveButtonIndex: 2,
    });
    await act(async () => sheets.__choose('Remove'));
    expect(saves(requests)).toEqual([{ bgImage: null }]);
    expect(onChange).toHaveBeenCalledWith(null);
  });
});
