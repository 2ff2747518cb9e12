/*
 * Checks that a step which ends by moving to another screen waits until its state has been
 * written, and that this wait gives up after a limit. The held storage keeps each write pending,
 * so a test can look at the screen before and after the release. Each entry in STEPS performs a
 * step, names what the next screen shows and checks what was saved; one shared test body runs them
 * in the order run, wait, release, check. The last test uses fake timers and a storage whose
 * writes never settle.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor, Storage } from 'redux-persist';

import { Root } from '../../app/Root';
import { getOS } from '../../platform/device';
import { HandleEditScreen } from '../../screens/handle/HandleEditScreen';
import { HANDLE_CHECK_DELAY_MS } from '../../screens/handle/useHandleCheck';
import { BirthDateScreen } from '../../screens/onboarding/BirthDateScreen';
import { installFetch } from '../../test/fetchDouble';
import { startPersistedStore } from '../../test/startPersistedStore';
import * as actions from '../actions';
import { createPersistedStore, type AppStore } from '../store';
import { WRITE_THROUGH_LIMIT_MS, WriteThroughContext, writeThroughOf } from '../writeThrough';

/**
 * Protected storage that keeps every write waiting until the test lets it
 * through, as a slow keychain would; `saved` is what storage holds by then.
 */
function heldStorage() {
  // Writes waiting for release, in the order they were asked for. Each replaces the saved record
  // when it runs, so the last one wins.
  const held: (() => void)[] = [];
  let saved: Record<string, unknown> = {};
  const storage: Storage = {
    // Nothing is restored, so every step begins as a first start and sets up the state it needs by
    // dispatching.
    getItem: async () => null,
    setItem: (_key: string, value: string) =>
      new Promise<void>((resolve) => {
        // Decoding both JSON layers and resolving the promise happen together at release, so the
        // store cannot see a finished write while saved is still old.
        held.push(() => {
          const outer = JSON.parse(value) as Record<string, string>;
          saved = Object.fromEntries(
            Object.entries(outer).map(([member, text]) => [member, JSON.parse(text) as unknown]),
          );
          resolve();
        });
      }),
    removeItem: async () => undefined,
  };
  const release = async () => {
    await act(async () => {
      // splice empties the list before the writes run, so none runs twice and one that arrives
      // meanwhile waits for another release.
      held.splice(0).forEach((write) => write());
    });
  };
  // saved is handed out as a function because the variable is reassigned at each write; a plain
  // property would stay at the first, empty record.
  return { storage, release, saved: () => saved };
}

/** Long enough for the saving layer's own, throttled write to have started. */
const aWhile = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

/**
 * Shows its route name, so the Login route reads 'stub Login', the text its step waits for.
 */
function Stub() {
  return <Text>{`stub ${useRoute().name}`}</Text>;
}

/**
 * Opens the handle screen on top of itself, so that closing that screen has somewhere to go back
 * to.
 */
function OpensHandle() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit handle"
      onPress={() => navigation.navigate('HandleEdit' as never)}
    >
      <Text>stub profile</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator();

/**
 * The write-through in the context is made from the same persistor as the store, so a screen that
 * waits on it waits for the held storage.
 */
function renderScreens(
  app: { store: AppStore; persistor: Persistor },
  screens: [string, ComponentType][],
) {
  render(
    <Provider store={app.store}>
      <WriteThroughContext.Provider value={writeThroughOf(app.persistor)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {screens.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </WriteThroughContext.Provider>
    </Provider>,
  );
}

const STEPS = [
  {
    step: 'the first run ends on the login screen',
    run: async (app: { store: AppStore; persistor: Persistor }) => {
      // intent is set before the screen runs, so the check on the saved record also shows that
      // finishing keeps earlier answers beside complete.
      app.store.dispatch(actions.setOnboardingState({ userType: 'Fan', intent: 'connect' }));
      renderScreens(app, [
        // Its props are those the first-run stack hands it, which this stack does too.
        ['BirthDate', BirthDateScreen as ComponentType],
        ['Login', Stub],
      ]);
      // Months count from 0 in this constructor, so 3 is April.
      fireEvent(screen.getByTestId('birthdate-picker'), 'change', {
        nativeEvent: { timestamp: new Date(1990, 3, 20).getTime() },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    },
    movedOn: 'stub Login',
    kept: (saved: Record<string, unknown>) =>
      expect(saved.onboardingState).toMatchObject({ complete: true, intent: 'connect' }),
  },
  {
    step: 'a sign-in lands on the tab bar',
    run: async (app: { store: AppStore; persistor: Persistor }) => {
      app.store.dispatch(actions.setNotifyPrefs({ enabled: false }));
      installFetch(() => ({
        json: { profile: { id: 'u1', handle: 'jo' }, followers: { items: [] } },
      }));
      render(<Root store={app.store} persistor={app.persistor} />);
      await act(async () => {
        app.store.dispatch(actions.login('tok-1'));
      });
    },
    movedOn: 'feed-screen',
    kept: (saved: Record<string, unknown>) => expect(saved.token).toBe('tok-1'),
  },
  {
    step: 'a new handle is saved and the handle screen closes',
    run: async (app: { store: AppStore; persistor: Persistor }) => {
      app.store.dispatch(actions.login('tok-1'));
      app.store.dispatch(
        actions.setProfile({ profile: { id: 'u1', handle: 'old_one' }, followers: { items: [] } }),
      );
      // A URL with action=handle gets the plain text ok, and any other request gets a profile that
      // already has the new handle, which is what must end up in storage.
      installFetch((request) =>
        request.url.includes('action=handle')
          ? { text: 'ok' }
          : { json: { profile: { id: 'u1', handle: 'new_one' }, followers: { items: [] } } },
      );
      renderScreens(app, [
        ['Profile', OpensHandle],
        ['HandleEdit', HandleEditScreen],
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Edit handle' }));
      fireEvent.changeText(await screen.findByLabelText('Your Varlix Handle'), 'new_one');
      // Waits 50 ms beyond the delay of the handle check, so the check of the typed text can start
      // before Save is pressed.
      await act(() => new Promise((resolve) => setTimeout(resolve, HANDLE_CHECK_DELAY_MS + 50)));
      fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    },
    movedOn: 'stub profile',
    kept: (saved: Record<string, unknown>) =>
      expect(saved.profile).toMatchObject({ profile: { handle: 'new_one' } }),
  },
];

describe('a finished step is in storage before the screen moves on', () => {
  beforeEach(() => {
    jest.mocked(getOS).mockReturnValue('ios');
  });

  it.each(STEPS)('$step', async ({ run, movedOn, kept }) => {
    const { storage, release, saved } = heldStorage();
    const app = await startPersistedStore(storage);
    await run(app);

    // movedOn may be a visible text, such as 'stub Login', or a test ID, such as 'feed-screen', so
    // both are tried.
    const shown = () => screen.queryByText(movedOn) ?? screen.queryByTestId(movedOn);
    await aWhile();
    // The write is still held here, so a step that moves on without waiting for storage fails at
    // this line.
    expect(shown()).toBeNull();

    await release();
    await waitFor(() => expect(shown()).toBeTruthy());
    kept(saved());
  });

  it('moves on after its limit when storage never answers', async () => {
    // Fake timers go in before the store is created, so that the timers it sets also run on the
    // test's clock.
    jest.useFakeTimers();
    try {
      const storage: Storage = {
        getItem: async () => null,
        // This promise has no way to resolve, so a write stays in flight for good and the limit
        // alone can end the wait.
        setItem: () => new Promise<void>(() => undefined),
        removeItem: async () => undefined,
      };
      const app = createPersistedStore(storage);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      app.store.dispatch(actions.login('tok-1'));
      let done = false;
      void writeThroughOf(app.persistor)().then(() => {
        done = true;
      });
      await act(async () => {
        // Stops 10 ms short of the limit, where the wait must still be on; the next step of 20 ms
        // ends 10 ms past it.
        await jest.advanceTimersByTimeAsync(WRITE_THROUGH_LIMIT_MS - 10);
      });
      expect(done).toBe(false);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20);
      });
      await waitFor(() => expect(done).toBe(true));
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
