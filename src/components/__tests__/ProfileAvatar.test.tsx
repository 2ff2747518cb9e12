/*
 * Checks where ProfileAvatar gets its face from and when it asks the service. A profile with a
 * picture is drawn at once; one with just a key is looked up through a fake fetch, one lookup at a
 * time across avatars, and a failed lookup leaves the generic icon. The avatars sit on a Home
 * screen in a real navigator, so a press can be followed to the profile screen, and new props
 * arrive through context without remounting that screen.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createContext, Profiler, useContext } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../../config/config';
import type { ProfileRecord } from '../../model/types';
import { resetFormatChoice } from '../../media/MediaUrls';
import { initialAuthState } from '../../store/authReducer';
import { createAppStore } from '../../store/store';
import { Icon } from '../Icon';
import { ProfileAvatar, type ProfileAvatarProps } from '../ProfileAvatar';

const IMAGES = `${config.Cloudinary_DeliveryURL}/varlix-app/image/upload/`;
const Stack = createStackNavigator();

/**
 * Shows the id from the route params, which lets a test see whose profile was opened.
 */
function ProfileScreen() {
  const params = useRoute().params as ProfileRecord;
  return <Text>{`viewing ${params.id}`}</Text>;
}

const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok-1' } });

// The avatars come through context so that a re-render keeps the same screen mounted.
const AvatarsContext = createContext<ProfileAvatarProps[]>([]);

/** The phases in which React committed the avatars' subtree. */
let avatarCommits: string[] = [];

/**
 * Keys are positions, so on a re-render the avatar in the same place stays mounted and receives a
 * new profile. The tests on changed keys and dropped pictures depend on that. The Profiler notes
 * the phase of each commit.
 */
function Home() {
  return (
    <Profiler id="avatars" onRender={(_id, phase) => avatarCommits.push(phase)}>
      {useContext(AvatarsContext).map((props, index) => (
        <ProfileAvatar key={index} {...props} />
      ))}
    </Profiler>
  );
}

function avatarTree(avatars: ProfileAvatarProps[]) {
  return (
    <Provider store={store}>
      <AvatarsContext.Provider value={avatars}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="profileview" component={ProfileScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AvatarsContext.Provider>
    </Provider>
  );
}

const renderAvatars = (...avatars: ProfileAvatarProps[]) => render(avatarTree(avatars));

/**
 * A Response body can be read only once, so the fakes build a new one for every call instead of
 * sharing one.
 */
function jsonResponse(body: unknown, status = 200, statusText = 'OK'): Response {
  return new Response(JSON.stringify(body), { status, statusText });
}

const userGlyphs = () => screen.UNSAFE_queryAllByType(Icon).filter((i) => i.props.name === 'user');

// Replaces the commit list, the format choice and fetch, so nothing a former test left behind is
// counted. The bare mock gives no usable response; tests that need an answer install their own.
beforeEach(() => {
  avatarCommits = [];
  resetFormatChoice();
  global.fetch = jest.fn();
});

describe('ProfileAvatar', () => {
  it('shows a known picture at the device size from its first render, without asking the service', () => {
    renderAvatars({ profile: { id: 'u1', partition: 'p', image: `${IMAGES}v12/face.jpg` } });
    // Drawn once as it mounts: no generic glyph first, then the picture.
    expect(avatarCommits).toEqual(['mount']);
    // 40 layout units at density 2, WebP on iOS 17.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${IMAGES}c_fill,g_auto,w_80,h_80/face.webp`,
    });
    // The picture is already in the profile, so no lookup is needed.
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('looks up a profile given by key and shows its initials on the initial colour', async () => {
    // The names come wrapped in res here. The first name is in lower case, and the initials must
    // still read AL.
    global.fetch = jest.fn(async () =>
      jsonResponse({ res: { firstName: 'ada', lastName: 'Lee' } }),
    );
    renderAvatars({ profile: { id: 'u2', partition: 'p2' }, size: 50 });

    expect(await screen.findByText('AL')).toBeTruthy();
    expect(global.fetch).toHaveBeenCalledWith(`${config.VarlixAPI_URL}/profile-img?i=u2&p=p2`, {
      method: 'GET',
      headers: {
        Authorization: 'Bearer tok-1',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
    });
    expect(screen.getByTestId('profile-avatar')).toHaveStyle({
      backgroundColor: '#BC0680',
      width: 50,
      height: 50,
    });
  });

  it('looks up again only when the key changes, not for a new copy of the same profile', async () => {
    global.fetch = jest.fn(async () =>
      jsonResponse({ res: { firstName: 'Ada', lastName: 'Lee' } }),
    );
    const view = renderAvatars({ profile: { id: 'u2', partition: 'p2' } });
    expect(await screen.findByText('AL')).toBeTruthy();

    // A list redraw hands the row a fresh object with the same members.
    view.rerender(avatarTree([{ profile: { id: 'u2', partition: 'p2' } }]));
    view.rerender(avatarTree([{ profile: { id: 'u2', partition: 'p2' } }]));
    // Lets effects and settled promises run first, so that a wrongly started second lookup would
    // show in the count.
    await act(async () => undefined);
    expect(global.fetch).toHaveBeenCalledTimes(1);

    // A different id is a different key, so this one must ask again.
    view.rerender(avatarTree([{ profile: { id: 'u3', partition: 'p2' } }]));
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(2));
    expect(jest.mocked(global.fetch).mock.calls[1][0]).toBe(
      `${config.VarlixAPI_URL}/profile-img?i=u3&p=p2`,
    );
  });

  it('keeps the generic icon when the lookup fails, and without a key asks nothing', async () => {
    global.fetch = jest.fn(async () => jsonResponse({}, 500, 'Server Error'));
    // The first avatar has a key and gets a 500; the second has only a handle and sends nothing.
    // One fetch and two generic icons are the result.
    renderAvatars({ profile: { id: 'u3', partition: 'p' } }, { profile: { handle: 'nokey' } });
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(userGlyphs()).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('never runs two lookups at once, even when one fails', async () => {
    // Holds each lookup open until the test decides its outcome, in the order they were sent.
    const pending: { resolve: (r: Response) => void; reject: (e: unknown) => void }[] = [];
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve, reject) => pending.push({ resolve, reject })),
    );
    renderAvatars(
      { profile: { id: 'a', partition: 'p' } },
      { profile: { id: 'b', partition: 'p' } },
    );
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
    // Gives the second avatar a chance to start its lookup; the count must stay at one while the
    // first is open.
    await act(async () => {});
    expect(global.fetch).toHaveBeenCalledTimes(1);

    // A rejected lookup must still let the next one go. If a failure blocked the queue, b would
    // never be asked for.
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(2));
    expect(jest.mocked(global.fetch).mock.calls[1][0]).toContain('/profile-img?i=b&p=p');

    // This answer has the names at the top level, without res, and must be read just the same.
    await act(async () => pending[1].resolve(jsonResponse({ firstName: 'Bea', lastName: 'Ray' })));
    expect(await screen.findByText('BR')).toBeTruthy();
    // The one icon left belongs to a, whose lookup failed; b now shows its initials.
    expect(userGlyphs()).toHaveLength(1);
  });

  it('drops the previous picture when the new profile has none', async () => {
    renderAvatars({ profile: { id: 'u5', partition: 'p', image: `${IMAGES}v1/old.jpg` } });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    // The same mounted avatar gets a profile without an image. If the old picture stayed in its
    // state, u6 would appear with the face of u5.
    screen.rerender(
      avatarTree([{ profile: { id: 'u6', partition: 'p', firstName: 'Cy', lastName: 'Do' } }]),
    );
    expect(await screen.findByText('CD')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('opens the profile on press unless clicks are disabled', async () => {
    const profile = { id: 'u4', partition: 'p', firstName: 'Ada', lastName: 'Lee' };
    renderAvatars({ profile, disableClicks: true });
    fireEvent.press(await screen.findByText('AL'));
    expect(screen.queryByText('viewing u4')).toBeNull();
    // Removes the first tree, so the second half finds a single avatar and starts again from Home.
    screen.unmount();

    renderAvatars({ profile });
    // With clicks allowed the avatar is a button, named after the person's first and last name.
    fireEvent.press(await screen.findByRole('button', { name: "Ada Lee's profile" }));
    expect(await screen.findByText('viewing u4')).toBeTruthy();
  });
});
