/*
 * Drives the first-run screens as one flow, with working navigators and a fresh store, while the
 * network, the toast and the platform name are mocked. `renderFlow` seeds the store and mounts an
 * onboarding stack inside a root stack, so a test can start on a chosen screen, press its controls
 * and then check the stored record, the visible text or the root routes. The clock is pinned
 * before each test because the age rules compare a birth date with today. Whether a test passes a
 * token decides if the flow ends at the login screen or sends the answers to the profile service.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import type { OnboardingState } from '../../../model/types';
import type { OnboardingStackParamList, RootStackParamList } from '../../../app/routes';
import { getOS } from '../../../platform/device';
import { diag } from '../../../platform/diagnostics';
import { createAppStore, type AppStore } from '../../../store/store';
import { AthleteOrFanScreen } from '../AthleteOrFanScreen';
import { BirthDateScreen } from '../BirthDateScreen';
import { CarouselScreen } from '../CarouselScreen';
import { SelectPathScreen } from '../SelectPathScreen';

// Mid-June, so a date late in the year 13 years back passes the calendar-year rule only.
const NOW = new Date(2025, 5, 15, 12, 0, 0);
/**
 * By calendar year this is 2025 − 2012 = 13, which `isOldEnoughByYear` accepts; by exact age it is
 * about twelve and a half at `NOW`, which `isOldEnoughExactly` refuses. Tests use it wherever the
 * two rules must disagree.
 */
const YEAR_13_BACK_LATE = new Date(2012, 11, 1);
/**
 * Thirty-five years before `NOW`, so both age rules accept it.
 */
const LONG_AGO = new Date(1990, 3, 20);
const TOKEN = 'test-token';
const TOO_YOUNG = 'You need to be at least 13 years old to use Varlix.';
/**
 * Spelled out here instead of importing `INIT_FAILURE_MESSAGE`, so a change to the wording fails
 * the test. The match is exact, including the two spaces between the sentences.
 */
const INIT_FAILED = 'Could not initialize your profile.  Please try again.';
const PAGE_WIDTH = 750;

const Root = createStackNavigator<RootStackParamList>();
const Onboarding = createStackNavigator<OnboardingStackParamList>();

/**
 * Takes the place of the login screen and the tab bar. It prints its own route name, so finding
 * `stub Login` or `stub App` proves which root route was reached.
 */
function Stub() {
  return <Text>{`stub ${useRoute().name}`}</Text>;
}

type StartRoute = keyof OnboardingStackParamList;

/**
 * Builds a new store and navigation tree per call, so no answers carry over between tests. The
 * store is filled before rendering because the screens judge the record as soon as they are shown.
 */
function renderFlow({
  start = 'AthleteOrFan',
  record,
  token = null,
}: { start?: StartRoute; record?: OnboardingState; token?: string | null } = {}) {
  const store: AppStore = createAppStore();
  store.dispatch({ type: 'LOGIN', token });
  // With no `record` nothing is dispatched and the stored state stays null, which is different
  // from an empty record; the test that skips to login relies on that.
  if (record) store.dispatch({ type: 'SETONBOARDINGSTATE', onboardingState: record });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Defined inside so that it can close over `start`. `render` runs once per call, so the
  // component keeps its identity; a new one on a later render would remount the stack and lose its
  // state.
  const OnboardingFlow = () => (
    <Onboarding.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
      <Onboarding.Screen name="AthleteOrFan" component={AthleteOrFanScreen} />
      <Onboarding.Screen name="SelectPath" component={SelectPathScreen} />
      <Onboarding.Screen name="Carousel" component={CarouselScreen} />
      <Onboarding.Screen name="BirthDate" component={BirthDateScreen} />
    </Onboarding.Navigator>
  );
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Onboarding" component={OnboardingFlow} />
          <Root.Screen name="Login" component={Stub} />
          <Root.Screen name="App" component={Stub} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const onboarding = () => store.getState().authReducer.onboardingState;
  // Lists root routes only, not the screens nested under `Onboarding`. A result of `['App']`
  // therefore means that nothing is left to go back to.
  const rootRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, navigation, onboarding, rootRoutes };
}

/**
 * Reports a scroll position as the list would after a swipe. The 3 extra pixels keep the offset
 * off an exact multiple: slide 2 gives 2 × 750 + 3 = 1503, which must still count as slide 2.
 * `report` names the event, since the browser case uses `scroll`.
 */
function swipeTo(slide: number, report = 'momentumScrollEnd') {
  fireEvent(screen.getByTestId('carousel'), report, {
    nativeEvent: {
      contentOffset: { x: slide * PAGE_WIDTH + 3, y: 0 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 1000 },
      contentSize: { width: PAGE_WIDTH * 3, height: 1000 },
    },
  });
}

/**
 * The picker must be on screen already, as `getByTestId` throws otherwise. On Android that means
 * pressing "CHOOSE BIRTHDATE" first.
 */
function pickDate(date: Date) {
  fireEvent(screen.getByTestId('birthdate-picker'), 'change', {
    nativeEvent: { timestamp: date.getTime() },
  });
}

/**
 * The record holds birth dates in epoch seconds, while `Date` counts milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

/**
 * A minimal response with just the members listed here; the cast hides the rest from the type
 * checker. `ok` follows the fetch rule, so 200 gives true and 500 gives false.
 */
function answer(status: number, body: unknown): Response {
  return {
    status,
    ok: status >= 200 && status < 300,
    statusText: '',
    text: async () => JSON.stringify(body),
  } as Response;
}

let fetchMock: jest.Mock;
let toastShow: jest.SpyInstance;

// Runs before each render, so the screens see the pinned date from their first render on.
// `fetchMock` has no default answer: a test that expects a request must supply one before the
// press that sends it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Puts the platform back to iOS, so a test that switched to Android or web does not affect the
  // next one.
  jest.mocked(getOS).mockReturnValue('ios');
});

afterEach(() => {
  jest.useRealTimers();
  toastShow.mockRestore();
});

describe('AthleteOrFan', () => {
  // The record is checked straight after each press because the store updates synchronously,
  // whereas the next page's text has to be awaited.
  it('as a fan who wants to connect, stores the answers and shows the connect slides', async () => {
    const { onboarding } = renderFlow();
    expect(screen.getByTestId('first-run')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: "I'M A FAN" }));
    expect(onboarding()).toEqual({ userType: 'Fan' });
    expect(await screen.findByText('Where athletes and fans connect.')).toBeOnTheScreen();
    expect(screen.getByText('CHOOSE YOUR FAN JOURNEY')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Connect & Engage With Fellow Fans' }));
    expect(onboarding()).toEqual({ userType: 'Fan', intent: 'connect' });
    expect(await screen.findByText('Show off and archive your fan journey ')).toBeOnTheScreen();
    expect(screen.getByText('Discover your fan community')).toBeOnTheScreen();
    expect(screen.getByText('Make money from paid subscribers')).toBeOnTheScreen();
    expect(screen.getByText('➡ Swipe ➡')).toBeOnTheScreen();
  });

  // The answer must be merged into the record. Replacing the record would lose `coachTips`, which
  // this flow never asks for.
  it('"NOT SURE?" makes the person an athlete and keeps what the record held', async () => {
    const { onboarding } = renderFlow({ record: { coachTips: { myProfile: true } } });
    fireEvent.press(screen.getByTestId('not-sure'));
    expect(onboarding()).toEqual({ userType: 'Athlete', coachTips: { myProfile: true } });
    expect(await screen.findByText('MAKE MONEY AND GROW YOUR BRAND')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "I'm Ready" })).toBeOnTheScreen();
  });

  // Only an explicit true hides the two shortcuts; an undefined `hasLoggedIn` counts as not logged
  // in. The way back to login stays in all three rows.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('with hasLoggedIn %p, offers "NOT SURE?": %p', (hasLoggedIn, offered) => {
    renderFlow({ record: { hasLoggedIn } });
    expect(!!screen.queryByText('🤔 NOT SURE?')).toBe(offered);
    expect(!!screen.queryByText("👉 SKIP FOR NOW, WE'LL HELP YOU OUT")).toBe(offered);
    expect(screen.getByText('😤 PUT ME BACK IN, COACH')).toBeOnTheScreen();
  });

  it('"PUT ME BACK IN, COACH" opens the login screen without answers', async () => {
    const { onboarding } = renderFlow();
    fireEvent.press(screen.getByTestId('back-in'));
    expect(await screen.findByText('stub Login')).toBeOnTheScreen();
    expect(onboarding()).toBeNull();
  });
});

describe('Carousel', () => {
  const FAN_CONNECT: OnboardingState = { userType: 'Fan', intent: 'connect' };
  // A function, not a stored result, so each call looks at the current screen again after a swipe.
  const next = () => screen.queryByRole('button', { name: 'Next' });

  it('offers "Next" on the last slide only, and hides it again after swiping back', async () => {
    renderFlow({ start: 'Carousel', record: FAN_CONNECT });
    expect(await screen.findAllByTestId('carousel-slide')).toHaveLength(3);
    expect(next()).toBeNull();
    swipeTo(1);
    expect(next()).toBeNull();
    swipeTo(2);
    expect(next()).toBeOnTheScreen();
    swipeTo(1);
    expect(next()).toBeNull();
  });

  // The expectation follows the event with no wait, and the fake clock has not been advanced, so
  // the slide has to be taken from the report itself and not from a later timer.
  it('in the browser, takes the slide from the scroll report that ends a swipe', async () => {
    jest.mocked(getOS).mockReturnValue('web');
    renderFlow({ start: 'Carousel', record: FAN_CONNECT });
    await screen.findAllByTestId('carousel-slide');
    swipeTo(2, 'scroll');
    expect(next()).toBeOnTheScreen();
  });

  it('without answers shows the athlete journey', async () => {
    renderFlow({ start: 'Carousel' });
    expect(await screen.findByText(' Invite Your Top Fans and Build Your Brand')).toBeOnTheScreen();
  });

  // Both rows end at the birth-date screen, but by different branches of `useBirthDateNeeded`: a
  // missing date sets the flag silently, while a date that is too recent also logs `Needs
  // BirthDate`. `complete: true` in the record does not let either of them through.
  it.each([
    ['no birth date', undefined, false],
    ['a date that passes only by calendar year', seconds(YEAR_13_BACK_LATE), true],
  ])('with %s, "Next" asks for the birth date', async (_name, birthDate, tooYoungLogged) => {
    renderFlow({ start: 'Carousel', record: { ...FAN_CONNECT, birthDate, complete: true } });
    await screen.findAllByTestId('carousel-slide');
    swipeTo(2);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Enter your birthdate:')).toBeOnTheScreen();
    expect(jest.mocked(diag).mock.calls.some(([line]) => line === 'Needs BirthDate')).toBe(
      tooYoungLogged,
    );
    if (birthDate) {
      // The birth-date screen's looser rule accepts the same date.
      expect(screen.getByRole('button', { name: 'Join' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'JOIN THE TEAM' })).toBeOnTheScreen();
    }
  });

  // `useBirthDateNeeded` only ever sets its flag to true, and the carousel stays mounted beneath
  // the later screens. A valid date entered afterwards therefore does not clear it.
  it('keeps asking for the birth date once it was found missing', async () => {
    const { navigation, onboarding } = renderFlow({ start: 'Carousel', record: FAN_CONNECT });
    await screen.findAllByTestId('carousel-slide');
    swipeTo(2);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Enter your birthdate:');
    pickDate(LONG_AGO);
    fireEvent.press(screen.getByRole('button', { name: 'JOIN THE TEAM' }));
    await screen.findByText('stub Login');
    expect(onboarding()?.birthDate).toBe(seconds(LONG_AGO));

    // The first step back closes the login screen on the root stack, the second closes the
    // birth-date screen on the nested one, which uncovers the same carousel instance.
    act(() => navigation.goBack());
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Enter your birthdate:')).toBeOnTheScreen();
  });

  it('with an old-enough date and no token, "Next" opens the login screen', async () => {
    renderFlow({ start: 'Carousel', record: { ...FAN_CONNECT, birthDate: seconds(LONG_AGO) } });
    await screen.findAllByTestId('carousel-slide');
    swipeTo(2);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('stub Login')).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('with a token, initialises the profile behind the loading view and lands on the tab bar', async () => {
    const record = { ...FAN_CONNECT, birthDate: seconds(LONG_AGO), complete: true };
    const { rootRoutes } = renderFlow({ start: 'Carousel', record, token: TOKEN });
    // Holds the request open so the loading view can be observed. The promise executor runs at
    // once, so the real resolver has replaced this no-op before "Next" is pressed.
    let respond: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (respond = resolve)));
    await screen.findAllByTestId('carousel-slide');
    swipeTo(2);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // Checked without waiting: `finish` sets `busy` before its first await, so the loading view
    // replaces the carousel within the press.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(fetchMock).toHaveBeenCalledWith(`${config.VarlixAPI_URL}/profile?action=init`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${TOKEN}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ onboarding: record }),
    });

    // Answering inside an async `act` lets the awaited steps and the state updates they cause
    // settle before the next expectation.
    await act(async () =>
      respond(answer(200, { profile: { id: 'u1' }, followers: { items: [] } })),
    );
    expect(await screen.findByText('stub App')).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['App']);
  });
});

describe('BirthDate', () => {
  // The opening date is 2025 − 10 = 2015 with month index 1, hence Feb 1 2015. That is 10 calendar
  // years, below 13, so the warning shows and neither join control is offered.
  it('opens on 1 February ten years back and refuses it', () => {
    jest.mocked(getOS).mockReturnValue('android');
    renderFlow({ start: 'BirthDate' });
    expect(screen.getByText('Feb 1 2015')).toBeOnTheScreen();
    expect(screen.getByText(TOO_YOUNG)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'JOIN THE TEAM' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  it('on Android shows the picker on request and hides it after each choice', () => {
    jest.mocked(getOS).mockReturnValue('android');
    renderFlow({ start: 'BirthDate' });
    expect(screen.queryByTestId('birthdate-picker')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CHOOSE BIRTHDATE' }));
    pickDate(YEAR_13_BACK_LATE);
    expect(screen.queryByTestId('birthdate-picker')).toBeNull();
    expect(screen.getByText('Dec 1 2012')).toBeOnTheScreen();
    expect(screen.queryByText(TOO_YOUNG)).toBeNull();
    expect(screen.getByRole('button', { name: 'Join' })).toBeOnTheScreen();
  });

  it('on iOS shows the wheel at once; a change without a date keeps the old one', () => {
    renderFlow({ start: 'BirthDate' });
    pickDate(LONG_AGO);
    // An event without a timestamp must leave 1990 selected. Falling back to the opening date
    // would be refused and would remove the join button.
    fireEvent(screen.getByTestId('birthdate-picker'), 'change', { nativeEvent: {} });
    expect(screen.getByRole('button', { name: 'JOIN THE TEAM' })).toBeOnTheScreen();
  });

  it('reopens with a stored date', () => {
    jest.mocked(getOS).mockReturnValue('android');
    renderFlow({ start: 'BirthDate', record: { birthDate: seconds(LONG_AGO) } });
    expect(screen.getByText('Apr 20 1990')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Join' })).toBeOnTheScreen();
  });

  // Both controls must do the same. The chosen date passes by calendar year only, which is enough
  // on this screen, and the existing `userType` survives the merge.
  it.each(['JOIN THE TEAM', 'Join'])(
    '"%s" without a token stores the date and opens the login screen',
    async (control) => {
      const { onboarding } = renderFlow({ start: 'BirthDate', record: { userType: 'Fan' } });
      pickDate(YEAR_13_BACK_LATE);
      fireEvent.press(screen.getByRole('button', { name: control }));
      expect(onboarding()).toEqual({
        userType: 'Fan',
        complete: true,
        birthDate: seconds(YEAR_13_BACK_LATE),
      });
      expect(await screen.findByText('stub Login')).toBeOnTheScreen();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('with a token sends the whole record and resets the root to the tab bar', async () => {
    const record: OnboardingState = { userType: 'Athlete', intent: 'brand', hasLoggedIn: true };
    const { rootRoutes } = renderFlow({ start: 'BirthDate', record, token: TOKEN });
    fetchMock.mockResolvedValue(answer(200, { profile: { id: 'u1' }, followers: { items: [] } }));
    pickDate(LONG_AGO);
    fireEvent.press(screen.getByRole('button', { name: 'JOIN THE TEAM' }));

    expect(screen.getByTestId('birthdate-busy')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, request] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(`${config.VarlixAPI_URL}/profile?action=init`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Parsed before comparing, so the order of keys in the body does not matter. The date just
    // picked has to be in it, not only the answers stored earlier.
    expect(JSON.parse(request.body as string)).toEqual({
      onboarding: { ...record, complete: true, birthDate: seconds(LONG_AGO) },
    });
    expect(await screen.findByText('stub App')).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['App']);
  });

  // A 500 makes `finish` take its catch branch, which logs and shows the toast, and then its
  // finally branch, which clears `busy`. That brings the button back for another try, with the
  // root route unchanged.
  it('when initialisation fails, says so and lets the user try again', async () => {
    renderFlow({ start: 'BirthDate', token: TOKEN });
    fetchMock.mockResolvedValue(answer(500, { message: 'boom' }));
    pickDate(LONG_AGO);
    fireEvent.press(screen.getByRole('button', { name: 'JOIN THE TEAM' }));

    expect(await screen.findByRole('button', { name: 'JOIN THE TEAM' })).toBeOnTheScreen();
    expect(screen.queryByTestId('birthdate-busy')).toBeNull();
    expect(toastShow).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: INIT_FAILED }),
    );
    expect(diag).toHaveBeenCalledWith('Could not initialize your profile.', expect.any(Error));
    expect(screen.queryByText('stub App')).toBeNull();
  });
});
