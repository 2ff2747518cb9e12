/*
 * Drives the handle screen through a real store, navigator and toast host, with only time and the
 * network under the test's control. Each fetch stays open until the test answers it by its index,
 * which lets answers arrive late or out of order. Typing, waiting and answering are separate
 * steps, so a test can stop between any two of them and look at the screen. The first group covers
 * the delayed check, the second the save that follows a successful check.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import { ToastHost } from '../../../app/ToastHost';
import { diag } from '../../../platform/diagnostics';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore, type AppStore } from '../../../store/store';
import { HandleEditScreen } from '../HandleEditScreen';
import { HANDLE_CHECK_DELAY_MS } from '../useHandleCheck';

/**
 * Both requests go to the same path and differ in the action, so the tests compare the full
 * address to tell a check from a save.
 */
const CHECK_URL = `${config.VarlixAPI_URL}/profile?action=handle`;
const SAVE_URL = `${config.VarlixAPI_URL}/profile?action=save`;
const JSON_AUTH = {
  Authorization: 'Bearer tok-1',
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

const Stack = createStackNavigator();

/**
 * Lies beneath the handle screen in the stack, so there is something to go back to after a save.
 */
function ProfileScreen() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit handle"
      onPress={() => navigation.navigate('HandleEdit' as never)}
    >
      <Text>profile screen</Text>
    </Pressable>
  );
}

/**
 * The two ends of a request that has been sent but not yet answered.
 */
type Pending = { resolve: (response: Response) => void; reject: (error: unknown) => void };
let pending: Pending[];
let store: AppStore;

const fetchMock = () => jest.mocked(global.fetch);
const textResponse = (body: string, status = 200) => new Response(body, { status });

/**
 * Starts on the profile screen and moves on by a press, then hands back the text field. The toast
 * host sits outside the navigator, so a toast is found whichever screen is showing.
 */
async function openScreen() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Profile" component={ProfileScreen} />
          <Stack.Screen name="HandleEdit" component={HandleEditScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Edit handle' }));
  return screen.findByLabelText('Your Varlix Handle');
}

/**
 * Replaces the whole text in one change event, so it counts as a single keystroke for the delay.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Your Varlix Handle'), text);
}

/**
 * The async act also lets promises started by the timer run, so the request is out and the spinner
 * drawn on return.
 */
async function waitForDelay(ms = HANDLE_CHECK_DELAY_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Answers the n-th request and lets the screen take the answer in. */
async function answer(index: number, response: Response) {
  await act(async () => {
    pending[index].resolve(response);
  });
}

/**
 * Names match exactly, case included, so this finds the header's Save and neither the SAVE button
 * nor the "Save handle" icon. It gives null when the button is absent.
 */
const headerSave = () => screen.queryByRole('button', { name: 'Save' });

beforeEach(() => {
  // Must come before the screen is rendered, so that the hook's timeout is set on the fake clock.
  jest.useFakeTimers();
  // Filled in the order of sending, so index 0 is the first request of the test.
  pending = [];
  global.fetch = jest.fn(
    () => new Promise<Response>((resolve, reject) => pending.push({ resolve, reject })),
  );
  store = createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok-1',
      profile: {
        profile: { id: 'u1', partition: 'p1', handle: 'oldhandle' },
        followers: { items: [] },
      },
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HandleEditScreen check', () => {
  it('shows the stored handle unchecked and sends one check 500 ms after the last keystroke', async () => {
    const input = await openScreen();
    expect(input.props.value).toBe('oldhandle');
    // Waits twice the delay to show that filling in the stored handle sets no timer.
    await waitForDelay(1000);
    expect(fetch).not.toHaveBeenCalled();
    expect(headerSave()).toBeNull();

    // Three characters, one below the minimum, so no check is due however long the wait.
    await type('abc');
    await waitForDelay(1000);
    expect(fetch).not.toHaveBeenCalled();

    await type('abcD');
    // Stops at 499 ms, then the next keystroke starts the delay again. After another 499 ms, 998
    // in all, nothing has been sent; 1 ms more completes 500 since the last change.
    await waitForDelay(HANDLE_CHECK_DELAY_MS - 1);
    await type('abcDe');
    await waitForDelay(HANDLE_CHECK_DELAY_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await waitForDelay(1);

    // Comparing the whole list of calls proves that there was one request only, and that the
    // capitals were sent as typed.
    expect(fetchMock().mock.calls).toEqual([
      [
        CHECK_URL,
        { method: 'POST', headers: JSON_AUTH, body: JSON.stringify({ handle: 'abcDe' }) },
      ],
    ]);
    expect(screen.getByTestId('handle-checking')).toBeTruthy();

    await answer(0, textResponse('ok'));
    expect(screen.queryByTestId('handle-checking')).toBeNull();
    expect(screen.getByText('Sweet! That handle is available!')).toBeTruthy();
    expect(headerSave()).toBeTruthy();
  });

  it('ignores the answer of an older check, even when it arrives last', async () => {
    await openScreen();
    await type('abcd');
    await waitForDelay();
    await type('abcde');
    await waitForDelay();
    expect(fetch).toHaveBeenCalledTimes(2);

    // The newer check, for abcde, is answered first. The late ok belongs to abcd, whose number is
    // no longer the latest, and must not turn the handle to available.
    await answer(1, textResponse('taken'));
    await answer(0, textResponse('ok'));

    expect(screen.getByText('That handle is already in use.')).toBeTruthy();
    expect(screen.queryByText('Sweet! That handle is available!')).toBeNull();
    expect(headerSave()).toBeNull();
  });

  it('ignores a running check once the text is cut below four characters', async () => {
    await openScreen();
    await type('abcd');
    await waitForDelay();
    await type('abc');
    // No second request replaced this one; shortening the text alone has to make its answer void.
    await answer(0, textResponse('ok'));

    expect(screen.queryByText('Sweet! That handle is available!')).toBeNull();
    expect(screen.queryByTestId('handle-checking')).toBeNull();
    expect(headerSave()).toBeNull();
  });

  // Only the exact body ok means free: a capitalised one or one with a trailing line break counts
  // as in use. The %j in the title prints that line break as an escape, keeping the name on one
  // line.
  it.each(['OK', 'ok\n', 'taken'])(
    'takes the answer %j as in use; the clear icon empties the field and sends nothing',
    async (body) => {
      await openScreen();
      await type('someone');
      await waitForDelay();
      await answer(0, textResponse(body));

      expect(screen.getByText('That handle is already in use.')).toBeTruthy();
      expect(headerSave()).toBeNull();

      // Clearing goes through the same path as typing, and an empty text is below the minimum, so
      // the count stays at the one earlier request.
      fireEvent.press(screen.getByRole('button', { name: 'Clear handle' }));
      await waitForDelay(1000);
      expect(screen.getByLabelText('Your Varlix Handle').props.value).toBe('');
      expect(screen.queryByText('That handle is already in use.')).toBeNull();
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('drops the spinner and offers nothing when the check fails', async () => {
    await openScreen();
    await type('someone');
    await waitForDelay();
    // A failed check says nothing about the handle, so neither message may appear.
    await answer(0, textResponse('', 500));

    expect(screen.queryByTestId('handle-checking')).toBeNull();
    expect(screen.queryByText('That handle is already in use.')).toBeNull();
    expect(screen.queryByText('Sweet! That handle is available!')).toBeNull();
    expect(diag).toHaveBeenCalled();
  });
});

describe('HandleEditScreen save', () => {
  // Uses up request 0 for the check, so the save in these tests is request 1.
  async function makeAvailable(text: string) {
    await openScreen();
    await type(text);
    await waitForDelay();
    await answer(0, textResponse('ok'));
  }

  it('saves the handle as typed, stores the answer and goes back', async () => {
    await makeAvailable('NewName');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // Seen before the request is answered, so the spinner covers the time in between.
    expect(screen.getByTestId('handle-saving')).toBeTruthy();

    expect(fetchMock().mock.calls[1]).toEqual([
      SAVE_URL,
      { method: 'POST', headers: JSON_AUTH, body: JSON.stringify({ handle: 'NewName' }) },
    ]);
    // The answer has no followers, and toMatchObject below checks only the fields listed here.
    const saved = { profile: { id: 'u1', partition: 'p1', handle: 'NewName' } };
    await answer(1, textResponse(JSON.stringify(saved)));

    expect(store.getState().authReducer.profile).toMatchObject(saved);
    // Waits for the way back, because the screen leaves only after the store has been written
    // through.
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(screen.queryByLabelText('Your Varlix Handle')).toBeNull();
  });

  it('on failure shows the error toast and stays open with the text', async () => {
    await makeAvailable('NewName');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await answer(1, textResponse('', 500));

    // By default the query collapses runs of spaces in the text it finds, and the message has two
    // after the full stop, so it would not match without this normalizer.
    expect(
      screen.getByText('Could not save your handle.  Please try again.', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    expect(diag).toHaveBeenCalledWith('Could not save handle', expect.any(Error));
    expect(screen.getByLabelText('Your Varlix Handle').props.value).toBe('NewName');
    expect(screen.queryByTestId('handle-saving')).toBeNull();
    // The rejected save never reached the dispatch, so the field and the store now differ on
    // purpose.
    expect(store.getState().authReducer.profile?.profile?.handle).toBe('oldhandle');
  });
});
