/*
 * Follows an incoming address to an open screen: a link is parsed into a target, a notification
 * payload is turned into a link, and the signed-in tree consumes a pending link from the store or
 * from the module-level holder. Device registration and the notification prompts are tested
 * alongside. Push and links are mocks whose handlers the tests fire by hand, while installFetch
 * records requests so that urls and bodies can be checked. Handlers, holder and timers outlive a
 * single test, so they are reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { ProfileResponse } from '../../model/types';
import { showAlert } from '../../platform/dialogs';
import { abandonPermissions, requestPermissions, type PushNotification } from '../../platform/push';
import { setDeepLink } from '../../store/actions';
import { createAppStore, type RootState } from '../../store/store';
import { renderRoot } from '../../test/renderRoot';
import { installFetch } from '../../test/fetchDouble';
import { getDeepLinkUrl, setDeepLinkUrl } from '../deepLinkHolder';
import { entryNotificationHandler } from '../entryNotifications';
import { linkTarget } from '../linkRouting';
import { notificationToLink } from '../notificationLinks';
import {
  PERMISSION_REQUEST_DELAY_MS,
  showDisableNotificationsPrompt,
  showEnableNotificationsPrompt,
} from '../../notifications/prompts';
import { LAUNCH_LINK_DELAY_MS } from '../useLinkIntake';

const push =
  jest.requireMock<typeof import('../../platform/__mocks__/push')>('../../platform/push');
const links =
  jest.requireMock<typeof import('../../platform/__mocks__/links')>('../../platform/links');

const SITE = 'https://varlix.example';

describe('link forms', () => {
  // A null result means the link is not routed. Matching ignores case and results come back
  // lower-cased, so JoDoe becomes jodoe. The "another host" address begins with the whole of SITE,
  // so a bare prefix comparison would wrongly accept it.
  it.each([
    ['/profile/{handle}', `${SITE}/profile/JoDoe`, { kind: 'profileByHandle', handle: 'jodoe' }],
    [
      'the site in upper case, the path lower-cased',
      'HTTPS://VARLIX.EXAMPLE/P/Ath-Maya/Post-1',
      { kind: 'post', partition: 'ath-maya', id: 'post-1' },
    ],
    [
      'a trailing "/" after a handle is dropped',
      `${SITE}/profile/jodoe/`,
      { kind: 'profileByHandle', handle: 'jodoe' },
    ],
    [
      '/profile/{partition}/{id}',
      `${SITE}/profile/fans/u1`,
      { kind: 'profileByKey', partition: 'fans', id: 'u1' },
    ],
    ['/my-profile', `${SITE}/my-profile`, { kind: 'myProfile' }],
    ['/profile alone', `${SITE}/profile`, null],
    ['an invite link, left for the login screen', `${SITE}/invite?c=abc123`, null],
    ['another host', 'https://varlix.example.evil/p/a/b', null],
    ['the site without a path', SITE, null],
    ['/p with two segments', `${SITE}/p/a`, null],
    ['/p with four segments', `${SITE}/p/a/b/c`, null],
  ])('%s', (_name, url, expected) => {
    expect(linkTarget(url, SITE)).toEqual(expected);
  });
});

describe('notification payloads', () => {
  // The same payload is placed at three depths, and each must give the same link. An outer `type`
  // settles the matter: with type "x" beside `data`, the valid payload inside is not used.
  const payload = { type: 'post', pid: 'p1', pp: 'ath-maya' };
  it.each([
    ['at the top', { userInteraction: true, ...payload }, `${SITE}/p/ath-maya/p1`],
    ['in data', { userInteraction: true, data: payload }, `${SITE}/p/ath-maya/p1`],
    [
      'two levels down',
      { userInteraction: true, data: { data: payload } },
      `${SITE}/p/ath-maya/p1`,
    ],
    [
      'a profile',
      { userInteraction: true, data: { type: 'profile', pid: 'u1', pp: 'fans' } },
      `${SITE}/profile/fans/u1`,
    ],
    ['"post" without pp', { userInteraction: true, type: 'post', pid: 'p1' }, null],
    ['not tapped', { ...payload }, null],
    ['userInteraction not exactly true', { userInteraction: 'true', ...payload }, null],
    ['another type', { userInteraction: true, type: 'comment', pid: 'p1', pp: 'x' }, null],
    ['a type of its own beside data', { userInteraction: true, type: 'x', data: payload }, null],
  ])('%s', (_name, notification, expected) => {
    expect(notificationToLink(notification as PushNotification, SITE)).toBe(expected);
  });
});

/**
 * Served for requests of different kinds, not just the profile. Its id, u1, comes back as `tags`
 * in the registration body checked further down.
 */
const PROFILE: ProfileResponse = {
  profile: { id: 'u1', partition: 'fans', handle: 'jo', isAthlete: false },
  followers: { items: [] },
};

function renderApp(auth: Partial<RootState['authReducer']> = {}) {
  // `auth` is spread last, so a test can override even the completed onboarding.
  return renderRoot({ onboardingState: { complete: true }, ...auth });
}

afterEach(() => {
  // The holder is module state: a link left there by one test would be opened by the next
  // signed-in render.
  links.__reset();
  push.__reset();
  setDeepLinkUrl(null);
  jest.useRealTimers();
});

describe('routing from the tab bar', () => {
  it('opens a pending post link in the Home tab and clears it', async () => {
    const { requests } = installFetch(() => ({ json: PROFILE }));
    const store = renderApp({ token: 'good' });
    await waitFor(() => expect(screen.getByTestId('feed-screen')).toBeTruthy());
    // Dispatched only after the feed is on screen, so this covers a link arriving at running tabs
    // rather than one waiting at start.
    act(() => {
      store.dispatch(setDeepLink('http://127.0.0.1:8790/p/ATH-MAYA/Post-0001'));
    });
    await waitFor(() => expect(screen.getByTestId('view-post-screen')).toBeTruthy());
    expect(store.getState().appStateReducer.deepLinkUrl).toBeNull();
    const load = requests.find((request) => request.url.includes('action=post'));
    // The mixed-case link reaches the service in lower case: ATH-MAYA/Post-0001 is requested as
    // partition ath-maya, id post-0001.
    expect(load?.url).toContain('id=post-0001');
    expect(load?.url).toContain('partition=ath-maya');
  });

  it('a notification tapped while signed in opens its post', async () => {
    installFetch(() => ({ json: PROFILE }));
    renderApp({ token: 'good' });
    await waitFor(() => expect(screen.getByTestId('feed-screen')).toBeTruthy());
    act(() =>
      push.__handlers()?.onNotification({
        userInteraction: true,
        data: { data: { type: 'post', pid: 'p9', pp: 'ath' } },
      }),
    );
    await waitFor(() => expect(screen.getByTestId('view-post-screen')).toBeTruthy());
  });

  it('a link of no known form stays pending', async () => {
    installFetch(() => ({ json: PROFILE }));
    const store = renderApp({ token: 'good' });
    await waitFor(() => expect(screen.getByTestId('feed-screen')).toBeTruthy());
    act(() => {
      store.dispatch(setDeepLink('http://127.0.0.1:8790/profile'));
    });
    // Only a link that resolves to a target is cleared. An unroutable one must stay in the store,
    // since another reader may want it, as the login screen does with invite links.
    expect(store.getState().appStateReducer.deepLinkUrl).toBe('http://127.0.0.1:8790/profile');
    expect(screen.getByTestId('feed-screen')).toBeTruthy();
  });

  it('a tap before sign-in opens once signed in, and never again', async () => {
    // Called before anything is rendered, so no store exists yet and the link can only wait in the
    // holder.
    entryNotificationHandler({
      userInteraction: true,
      data: { type: 'profile', pid: 'u9', pp: 'ath' },
    });
    expect(getDeepLinkUrl()).toBe('http://127.0.0.1:8790/profile/ath/u9');
    installFetch(() => ({ json: PROFILE }));
    const store = renderApp({ token: 'good' });
    await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
    // The holder must be emptied once its link is opened; otherwise the next change of pending
    // link could open the same profile again.
    expect(getDeepLinkUrl()).toBeNull();

    // Back on the feed, a new pending link of no known form must not reopen the profile.
    act(() => {
      store.dispatch(setDeepLink('http://127.0.0.1:8790/elsewhere'));
    });
    expect(screen.queryAllByTestId('profile-screen')).toHaveLength(1);
    expect(store.getState().appStateReducer.deepLinkUrl).toBe('http://127.0.0.1:8790/elsewhere');
  });
});

describe('device registration', () => {
  const DEVICE = { os: 'ios', token: 'apns-1' };

  // Null means the user has not answered yet, and it blocks registration just as a refusal does.
  it.each([
    ['notifications never answered', null],
    ['notifications disabled', { enabled: false }],
  ])('a token is not registered with %s', async (_name, notifyPrefs) => {
    const { requests } = installFetch(() => ({ json: PROFILE }));
    renderApp({ token: 'good', notifyPrefs });
    await waitFor(() => expect(screen.getByTestId('feed-screen')).toBeTruthy());
    // The async act lets promises started by the handler settle, so a request sent by mistake
    // would be recorded before the check.
    await act(async () => push.__handlers()?.onRegister(DEVICE));
    expect(requests.filter((request) => request.url.endsWith('/notifications'))).toEqual([]);
  });

  it('registers the token with notifications enabled, stores the answer, and retries after a failure', async () => {
    // Read afresh on each request, so flipping it changes the next answer without installing a
    // second fetch.
    let fail = true;
    const { requests } = installFetch((request) => {
      if (!request.url.endsWith('/notifications')) return { json: PROFILE };
      return fail ? { status: 500, statusText: 'Oops', json: {} } : { json: { status: 'ok' } };
    });
    const store = renderApp({ token: 'good', notifyPrefs: { enabled: true } });
    await waitFor(() => expect(screen.getByTestId('feed-screen')).toBeTruthy());

    await act(async () => push.__handlers()?.onRegister(DEVICE));
    // A failed attempt must leave this null, so that the same token reported again is sent again.
    expect(store.getState().authReducer.notifyRegistration).toBeNull();
    fail = false;
    await act(async () => push.__handlers()?.onRegister(DEVICE));

    const sent = requests.filter((request) => request.url.endsWith('/notifications'));
    expect(sent).toHaveLength(2);
    // The body is compared as a string, so the order of its keys matters too. `channel` carries
    // the device token and `tags` the profile id.
    expect(sent[1]).toEqual({
      method: 'POST',
      url: 'http://127.0.0.1:8787/api/notifications',
      headers: {
        Authorization: 'Bearer good',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        command: 'register',
        os: 'ios',
        deviceID: 'device-1',
        channel: 'apns-1',
        tags: 'u1',
      }),
    });
    await waitFor(() =>
      expect(store.getState().authReducer.notifyRegistration).toEqual({ status: 'ok' }),
    );
  });

  it('a token reported before the profile arrives is registered once the profile is held', async () => {
    // Like the phone's push service, which reports the token to each new set of handlers.
    const install = jest.mocked(push.setPushHandlers);
    const plain = install.getMockImplementation();
    // The original implementation runs first so the handlers are still recorded; the token is then
    // reported at once, before the profile can have arrived.
    install.mockImplementation((next) => {
      plain?.(next);
      next.onRegister(DEVICE);
    });
    try {
      let answer: (value: { json: unknown }) => void = () => undefined;
      const { requests } = installFetch((request) => {
        // Keeps the profile request open by saving its resolver, which the test calls when it
        // wants the profile to arrive.
        if (request.url.includes('/profile')) return new Promise((resolve) => (answer = resolve));
        return { json: request.url.endsWith('/feed') ? { res: { items: [] } } : { status: 'ok' } };
      });
      renderApp({ token: 'good', notifyPrefs: { enabled: true } });
      // A function, because `requests` keeps growing and must be filtered anew at each check.
      const registrations = () =>
        requests.filter((request) => request.url.endsWith('/notifications'));
      await waitFor(() => expect(install).toHaveBeenCalled());
      // The token has already been reported here, but without a profile there is no id to register
      // it under.
      expect(registrations()).toEqual([]);

      await act(async () => answer({ json: PROFILE }));
      await waitFor(() => expect(registrations()).toHaveLength(1));
    } finally {
      // Restored even when an expectation fails, so that later tests do not get a token report
      // with each set of handlers.
      install.mockImplementation(plain);
    }
  });
});

describe('notification prompts', () => {
  function press(title: string) {
    // Takes the buttons from the latest alert, its third argument. A title that is not found
    // presses nothing, so the failure shows up in the expectations that follow.
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
    act(() => buttons.find((button) => button.text === title)?.onPress?.());
  }

  it('"Yes" to enable stores the choice and asks for permission 500 ms later', () => {
    jest.useFakeTimers();
    const store = createAppStore();
    showEnableNotificationsPrompt(store.dispatch);
    expect(jest.mocked(showAlert).mock.calls[0][3]).toEqual({ cancelable: true });
    press('Yes');
    expect(store.getState().authReducer.notifyPrefs).toEqual({ enabled: true });
    // Stops at 499 ms, then moves one more, so a request that comes either too early or too late
    // fails.
    act(() => jest.advanceTimersByTime(PERMISSION_REQUEST_DELAY_MS - 1));
    expect(requestPermissions).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('"No" to enable stores the refusal and asks nothing', () => {
    jest.useFakeTimers();
    const store = createAppStore();
    showEnableNotificationsPrompt(store.dispatch);
    press('No');
    // Runs the full delay before checking, since a request wrongly scheduled would not show up
    // sooner.
    act(() => jest.advanceTimersByTime(PERMISSION_REQUEST_DELAY_MS));
    expect(store.getState().authReducer.notifyPrefs).toEqual({ enabled: false });
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it('"Yes" to disable forgets the registration and abandons permissions 500 ms later', () => {
    jest.useFakeTimers();
    // Starts out enabled and registered, so the null and false checked below are real changes.
    const store = createAppStore({
      authReducer: {
        token: 't',
        profile: null,
        notifyPrefs: { enabled: true },
        notifyRegistration: { status: 'ok' },
        onboardingState: null,
      },
    });
    showDisableNotificationsPrompt(store.dispatch);
    // Reads call 0, so it depends on alerts recorded by earlier tests having been cleared.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Notifications',
      'Do you want to disable notifications?',
    ]);
    press('Yes');
    // Checked before the clock moves: the store changes at once, and only abandoning the
    // permissions waits.
    expect(store.getState().authReducer.notifyRegistration).toBeNull();
    expect(store.getState().authReducer.notifyPrefs).toEqual({ enabled: false });
    act(() => jest.advanceTimersByTime(PERMISSION_REQUEST_DELAY_MS));
    expect(abandonPermissions).toHaveBeenCalledTimes(1);
  });
});

// Fake timers last: screens drawn after them in this file wait on timers that never run.
describe('link intake', () => {
  it('stores the launch link 1000 ms after the gate shows, and running links at once', async () => {
    // Must come before the render, or the launch delay would be set on the real clock and
    // advancing the fake one would do nothing.
    jest.useFakeTimers();
    links.__setInitialURL('http://127.0.0.1:8790/invite?c=abc123');
    installFetch(() => ({ json: {} }));
    const store = renderApp();
    // Lets pending promises settle, including the mock's launch link, before the clock is moved.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(LAUNCH_LINK_DELAY_MS - 1));
    expect(store.getState().appStateReducer.deepLinkUrl).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // The login screen takes the invite code from it at once.
    await waitFor(() => expect(store.getState().appStateReducer.deepLinkUrl).toBeNull());
    expect(links.getInitialURL).toHaveBeenCalledTimes(1);

    act(() => links.__emitLink('http://127.0.0.1:8790/p/a/b'));
    // Nobody is signed in, so no tab bar takes the link and it can be seen waiting in the store.
    expect(store.getState().appStateReducer.deepLinkUrl).toBe('http://127.0.0.1:8790/p/a/b');
    // Leave no fake timer behind for the screens the next tests draw.
    screen.unmount();
    // Runs only timers already waiting, so one that schedules another cannot loop forever.
    act(() => jest.runOnlyPendingTimers());
  });
});
