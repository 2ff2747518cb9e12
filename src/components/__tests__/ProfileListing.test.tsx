/*
 * Renders ProfileListing inside a real store and stack navigator while installFetch stands in for
 * the network. Most tests script the answers, render through renderListing, fire the list's own
 * onEndReached and onRefresh props, then compare the rows on screen with the ts cursors of the
 * requests sent. Answers held back as unresolved promises let a test act in the middle of a load.
 * The pull indicator tests depend on fake timers being installed before the render, and the last
 * block calls listedImage directly, without rendering.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, RefreshControl, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { ProfileRecord } from '../../model/types';
import { diag } from '../../platform/diagnostics';
import { RECOVERY_FIRST_DELAY_MS } from '../../queryCache/useRecovery';
import { createAppStore } from '../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../test/fetchDouble';
import { listedImage } from '../ProfileListItem';
import { ProfileListing, PULL_INDICATOR_DELAY_MS } from '../ProfileListing';

const API = 'http://127.0.0.1:8787/api';
const DELIVERY = 'http://127.0.0.1:8788/varlix-app/image/upload/';
const ATHLETE = { id: 'ath1', partition: 'athletes' };
/**
 * Compared whole with the toast's text2, so the two spaces between the sentences count.
 */
const FAILED = "We're having trouble loading this list of profiles.  Please try again in a minute.";

/**
 * The two fans differ on purpose: only the first has a picture and only the second a subscription,
 * so a row that mixed them up would change the counts of icons and images.
 */
const FANS: ProfileRecord[] = [
  {
    id: 'f1',
    partition: 'fans',
    firstName: 'Ada',
    lastName: 'Lee',
    handle: 'ada',
    image: `{"uri":"${DELIVERY}v1/ada.jpg"}`,
  },
  {
    id: 'f2',
    partition: 'fans',
    firstName: 'Bo',
    lastName: 'Ray',
    handle: 'bo',
    subscription: { subscribedOn: 'x' },
  },
];

/**
 * Stands in for the profile screen and prints the handle from its route params, which shows whose
 * record the tap passed on. Without params it prints a bare "opened @".
 */
function Opened() {
  const params = useRoute().params as { handle?: string } | undefined;
  return <Text>{`opened @${params?.handle ?? ''}`}</Text>;
}

const Stack = createStackNavigator();

const signedIn = {
  token: 'tok',
  profile: null,
  notifyPrefs: null,
  notifyRegistration: null,
  onboardingState: null,
};

/**
 * Builds a new store on each call, so no test sees rows or state kept there by another. The
 * listing is given as a render callback because it takes a profile prop, which a screen component
 * would not receive.
 */
function renderListing() {
  const store = createAppStore({ authReducer: { ...signedIn } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="fans">{() => <ProfileListing profile={ATHLETE} />}</Stack.Screen>
          <Stack.Screen name="profileview" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * One successful answer. Its maxTs is the cursor the next further page is asked with: after
 * page(FANS, 900) the list requests ts=900.
 */
const page = (items: unknown[], maxTs: number): FakeAnswer => ({ json: { res: { items, maxTs } } });
/**
 * The ts of each request in the order sent, as strings: '0' marks a first page, and a URL without
 * ts would give null.
 */
const cursors = (requests: SentRequest[]) =>
  requests.map((r) => new URL(r.url).searchParams.get('ts'));
const list = () => screen.UNSAFE_getByType(FlatList);
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Waits for the handler inside act, so the state is settled when it returns. Tests that hold an
 * answer back call onEndReached themselves without awaiting, since they have to go on while the
 * load is pending.
 */
const reachEnd = (distanceFromEnd = 10) =>
  act(async () => {
    await list().props.onEndReached({ distanceFromEnd });
  });

// Runs after failed tests too, so fake timers and the spies on Toast.show cannot leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProfileListing', () => {
  it('loads the first page of fans and draws a row for each', async () => {
    const { requests } = installFetch(() => page(FANS, 900));
    renderListing();
    expect(await screen.findByText('Ada Lee')).toBeTruthy();
    // Comparing the whole array also proves that a single request went out: the first page, with
    // the profile's id and partition as i and p and the store's token in the header.
    expect(requests).toEqual([
      {
        method: 'GET',
        url: `${API}/followers?i=ath1&p=athletes&ts=0&subs=false`,
        headers: {
          Authorization: 'Bearer tok',
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: undefined,
      },
    ]);
    expect(screen.getByText('@bo')).toBeTruthy();
    // The picture of a JSON text is the address in its uri.
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source.uri).toContain('ada.');
    // Only the subscriber carries the icon.
    expect(screen.getAllByTestId('subscriber-icon')).toHaveLength(1);
    expect(screen.getByLabelText('subscriber')).toBeTruthy();
  });

  it('draws rows without an id, names or a readable picture', async () => {
    installFetch(() =>
      page(
        [
          { handle: 'noid', image: '{"uri":' },
          { id: 'x', image: '{not json' },
          { id: 'y', image: '{"uri":5}' },
          null,
        ],
        1,
      ),
    );
    renderListing();
    expect(await screen.findByText('@noid')).toBeTruthy();
    // Even the null item gets its row. All four fall back to the placeholder avatar, and no Image
    // is drawn, not even for the uri that parses but is a number.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(screen.queryAllByTestId('list-avatar', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('opens the tapped person with their record', async () => {
    installFetch(() => page(FANS, 900));
    renderListing();
    fireEvent.press(await screen.findByText('Ada Lee'));
    expect(await screen.findByText('opened @ada')).toBeTruthy();
  });

  it('inside a profile, pushes the tapped fan on top so Back returns to that profile', async () => {
    installFetch(() => page(FANS, 900));
    function ProfileView() {
      const params = useRoute().params as { id?: string; handle?: string };
      const navigation = useNavigation();
      return (
        <>
          <Text>{`profile @${params.handle ?? ''}`}</Text>
          <Text onPress={() => navigation.goBack()}>back</Text>
          <ProfileListing profile={{ id: params.id, partition: 'p' }} />
        </>
      );
    }
    render(
      <Provider store={createAppStore({ authReducer: { ...signedIn } })}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="profileview"
              component={ProfileView}
              initialParams={{ id: 'ath1', handle: 'star' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    fireEvent.press(await screen.findByText('Ada Lee'));
    expect(await screen.findByText('profile @ada')).toBeTruthy();
    fireEvent.press(screen.getByText('back'));
    // The popped screen may stay mounted until its transition ends, so its removal is waited for
    // before looking for the profile below.
    await waitFor(() => expect(screen.queryByText('profile @ada')).toBeNull());
    expect(screen.getByText('profile @star')).toBeTruthy();
  });

  it('says so when nobody follows the profile, and not while loading', async () => {
    // Filled in when the request is made, because a promise runs its executor at once. Until
    // answer is called the load stays pending, which is when the empty text must be absent.
    let answer: (a: FakeAnswer) => void = () => undefined;
    installFetch(
      () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) as unknown as FakeAnswer,
    );
    renderListing();
    expect(
      screen.queryByText("No fans yet, but we have a feeling that's going to change!"),
    ).toBeNull();
    await act(async () => answer(page([], 0)));
    expect(
      screen.getByText("No fans yet, but we have a feeling that's going to change!"),
    ).toBeTruthy();
  });

  it('asks again with the last cursor at every arrival at the end', async () => {
    const { requests } = installFetch((request) =>
      cursors([request])[0] === '0' ? page(FANS, 900) : page([], 900),
    );
    renderListing();
    await screen.findByText('Ada Lee');
    await reachEnd();
    await reachEnd();
    // A negative distance must send nothing: three arrivals give two requests after the first
    // page. Both carry 900, as the empty page returned the same maxTs.
    await reachEnd(-5);
    expect(cursors(requests)).toEqual(['0', '900', '900']);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('appends a further page and moves the cursor on', async () => {
    const { requests } = installFetch((request) => {
      const ts = cursors([request])[0];
      if (ts === '0') return page(FANS, 900);
      return page([{ id: `f-${ts}`, firstName: `From${ts}`, handle: `h${ts}` }], Number(ts) + 1);
    });
    renderListing();
    await screen.findByText('Ada Lee');
    await reachEnd();
    await reachEnd();
    expect(cursors(requests)).toEqual(['0', '900', '901']);
    expect(screen.getByText('@h900')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('ignores an arrival at the end while a further page is loading', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { requests } = installFetch((request) =>
      cursors([request])[0] === '0'
        ? page(FANS, 900)
        : (new Promise<FakeAnswer>((resolve) => (answer = resolve)) as unknown as FakeAnswer),
    );
    renderListing();
    await screen.findByText('Ada Lee');
    act(() => void list().props.onEndReached({ distanceFromEnd: 10 }));
    // Sent before the first arrival has its answer. A second request here would fetch the same
    // page twice and show up as another '900'.
    act(() => void list().props.onEndReached({ distanceFromEnd: 10 }));
    await act(async () => answer(page([], 900)));
    expect(cursors(requests)).toEqual(['0', '900']);
  });

  it('starts again from the first page on a refresh, dropping a further page under way', async () => {
    const waiting: ((a: FakeAnswer) => void)[] = [];
    const held = () =>
      new Promise<FakeAnswer>((resolve) => waiting.push(resolve)) as unknown as FakeAnswer;
    let firstLoads = 0;
    const { requests } = installFetch((request) => {
      if (cursors([request])[0] !== '0') return held();
      // Only the initial load is answered at once. The refresh also asks with ts=0, so the counter
      // tells them apart and holds the second one.
      return firstLoads++ === 0 ? page(FANS, 900) : held();
    });
    renderListing();
    await screen.findByText('Ada Lee');
    act(() => void list().props.onEndReached({ distanceFromEnd: 10 }));
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The end reached again while the refresh runs asks for nothing.
    act(() => void list().props.onEndReached({ distanceFromEnd: 10 }));
    expect(cursors(requests)).toEqual(['0', '900', '0']);
    // In order of sending: the further page asked with 900 comes first, then the refresh.
    const [furtherPage, refresh] = waiting;
    await act(async () => refresh(page([{ id: 'n1', firstName: 'New', handle: 'new' }], 500)));
    // The older request answers last, after the refresh has replaced the rows. It must add no row
    // and leave the cursor alone: the next arrival asks with the refresh's 500, not with this
    // page's 1.
    await act(async () => furtherPage(page([{ id: 'old', firstName: 'Stale', handle: 'st' }], 1)));
    expect(screen.queryByText('@st')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => void list().props.onEndReached({ distanceFromEnd: 10 }));
    expect(cursors(requests)).toEqual(['0', '900', '0', '500']);
  });

  it.each([
    ['a refusal', { status: 500 } as FakeAnswer | Error],
    ['a transport failure', new Error('offline')],
  ])('keeps the rows when a refresh meets %s', async (_case, failure) => {
    const toast = jest.spyOn(Toast, 'show');
    let calls = 0;
    installFetch(() => (calls++ === 0 ? page(FANS, 900) : failure));
    renderListing();
    await screen.findByText('Ada Lee');
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls[0][0]).toMatchObject({ type: 'error', text2: FAILED });
    // A thrown error is passed to diag as a second argument, while a refusal by status is reported
    // by the message alone.
    expect(diag).toHaveBeenCalledWith(
      'An error occurred loading more fans.',
      ...(failure instanceof Error ? [expect.anything()] : []),
    );
    expect(screen.getByText('Ada Lee')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('reports a failed first load', async () => {
    const toast = jest.spyOn(Toast, 'show');
    installFetch(() => ({ status: 503 }));
    renderListing();
    await waitFor(() =>
      expect(diag).toHaveBeenCalledWith('An error occurred loading the profiles'),
    );
    expect(toast.mock.calls[0][0]).toMatchObject({ type: 'error', text2: FAILED });
  });

  it('says a list never loaded could not be, never "no fans", and loads it by itself', async () => {
    jest.useFakeTimers();
    const toast = jest.spyOn(Toast, 'show');
    let down = true;
    const { requests } = installFetch(() =>
      down ? new TypeError('Network request failed') : page(FANS, 0),
    );
    renderListing();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText(/No fans yet/)).toBeNull();
    // Still away: the next try is quiet.
    await act(async () => void (await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_DELAY_MS)));
    // The first load and one automatic retry. This retry fails as well but raises no further
    // toast, which the count of one at the end confirms.
    expect(requests).toHaveLength(2);
    down = false;
    // Twice the first delay is enough for the following retry to fall due, now that the answers
    // succeed.
    await act(async () => void (await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_DELAY_MS * 2)));
    expect(await screen.findByText('Ada Lee')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('the pull indicator', () => {
  it(`shows during a first load only after ${PULL_INDICATOR_DELAY_MS} ms, and at once on a refresh`, async () => {
    jest.useFakeTimers();
    const answers: ((a: FakeAnswer) => void)[] = [];
    installFetch(
      () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)) as unknown as FakeAnswer,
    );
    renderListing();
    expect(refreshing()).toBe(false);
    // Checks both sides of the threshold: 10 ms before the delay the indicator is still hidden,
    // and 20 ms later, 10 ms past it, it shows.
    act(() => jest.advanceTimersByTime(PULL_INDICATOR_DELAY_MS - 10));
    expect(refreshing()).toBe(false);
    act(() => jest.advanceTimersByTime(20));
    expect(refreshing()).toBe(true);
    await act(async () => answers[0](page(FANS, 900)));
    expect(refreshing()).toBe(false);

    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshing()).toBe(true);
    await act(async () => answers[1](page(FANS, 900)));
    expect(refreshing()).toBe(false);
  });

  it('never shows for a first load faster than the delay', async () => {
    jest.useFakeTimers();
    installFetch(() => page(FANS, 900));
    renderListing();
    // Lets the immediate answer settle without moving the fake clock, so the rows arrive before
    // the delay has begun to run down.
    await act(async () => undefined);
    expect(screen.getByText('Ada Lee')).toBeTruthy();
    // Goes well past the delay, so a timer left over from the finished load would show the
    // indicator here.
    act(() => jest.advanceTimersByTime(PULL_INDICATOR_DELAY_MS * 2));
    expect(refreshing()).toBe(false);
  });
});

describe('listedImage', () => {
  // JSON texts keep only their uri, so w is dropped. toEqual ignores undefined properties, so the
  // row without uri asks for an object, not undefined, but would accept an empty one.
  it.each([
    ['an address', 'http://x/a.jpg', 'http://x/a.jpg'],
    ['a JSON text', '{"uri":"http://x/b.jpg","w":3}', { uri: 'http://x/b.jpg' }],
    ['a JSON text without uri', '{"w":3}', { uri: undefined }],
    ['an unreadable JSON text', '{"uri":', undefined],
    ['no text', 42, undefined],
  ])('reads %s', (_case, image, expected) => {
    expect(listedImage(image)).toEqual(expected);
  });
});
