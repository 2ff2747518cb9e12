/*
 * Draws posts inside a real navigator and presses their links, checking where each kind leads: a
 * profile screen, an alert or the system. A second group checks when the text is redrawn and how
 * often its links are searched for. The system and dialog calls are watched as mocks, while
 * navigation runs for real, so a profile test waits for the pushed screen's text.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createContext, useContext, useState } from 'react';
import { LinkifyIt } from 'linkify-it';
import { Pressable, Text } from 'react-native';

import type { PostRecord } from '../../../model/postRecord';
import type { ProfileRecord } from '../../../model/types';
import { varlixUrls } from '../../../constants/varlixUrls';
import { showAlert } from '../../../platform/dialogs';
import { canOpenURL, openURL } from '../../../platform/links';
import { MentionsText } from '../MentionsText';

const Stack = createStackNavigator();
/**
 * The navigator creates `Home` itself, so the post reaches it by context instead of props.
 */
const PostContext = createContext<PostRecord>({});

/**
 * Prints the id from the route's params, so a test can tell which profile was pushed and not just
 * that a screen opened.
 */
function ProfileScreen() {
  const params = useRoute().params as ProfileRecord;
  return <Text>{`viewing ${params.id}`}</Text>;
}

function Home() {
  return <MentionsText post={useContext(PostContext)} />;
}

function renderText(post: PostRecord) {
  return render(
    <PostContext.Provider value={post}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="profileview" component={ProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PostContext.Provider>,
  );
}

const owner = { id: 'u-owner', partition: 'p', handle: 'Owner' };
const bob = { id: 'u-bob', partition: 'p', handle: 'bob' };
/**
 * One text with each kind of link: a mention in another case, the author (absent from `mentions`),
 * a stranger, a hashtag, a web address, and a mail address whose "@" must not become a mention.
 */
const post: PostRecord = {
  id: 'p1',
  content: 'Hi @BOB and @owner, not @carol. #tag https://example.com mail bob@example.com',
  owner,
  mentions: [bob],
};

describe('MentionsText taps', () => {
  it('shows post text without direction overrides, its links found on what is shown', () => {
    renderText({ id: 'p1', content: 'hi \u202Eevil @bob\u202C', owner, mentions: [bob] });
    expect(screen.getByText(/^hi evil/)).toBeTruthy();
    expect(screen.getByRole('link', { name: '@bob' })).toBeTruthy();
  });

  it('opens the profile of a mention named in the post, whatever its case', async () => {
    renderText(post);
    fireEvent.press(screen.getByRole('link', { name: '@BOB' }));
    expect(await screen.findByText('viewing u-bob')).toBeTruthy();
    // A known profile opens inside the app, without the public page as well.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the author from a mention of the author', async () => {
    renderText(post);
    fireEvent.press(screen.getByRole('link', { name: '@owner' }));
    expect(await screen.findByText('viewing u-owner')).toBeTruthy();
  });

  it('sends a mention of anyone else to the public profile page', async () => {
    renderText(post);
    fireEvent.press(screen.getByRole('link', { name: '@carol' }));
    // The address is opened only after an asynchronous step, so the check has to wait for the
    // call.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${varlixUrls.profileUrl}carol`));
  });

  it('says hashtags are coming', () => {
    renderText(post);
    fireEvent.press(screen.getByRole('link', { name: '#tag' }));
    expect(showAlert).toHaveBeenCalledWith('Coming Soon', 'Categorize your posts using hashtags!');
    expect(openURL).not.toHaveBeenCalled();
  });

  // Each row pairs the link as shown with the address opened: the web link is drawn without its
  // scheme but opens with it, and the mail address gains "mailto:".
  it.each([
    ['example.com', 'https://example.com'],
    ['bob@example.com', 'mailto:bob@example.com'],
  ])('hands %s to the system', async (name, url) => {
    renderText(post);
    fireEvent.press(screen.getByRole('link', { name }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  });

  it('opens nothing the system says it cannot open', async () => {
    // Applies to the next call only, so later tests get the mock's usual answer.
    jest.mocked(canOpenURL).mockResolvedValueOnce(false);
    renderText(post);
    fireEvent.press(screen.getByRole('link', { name: 'example.com' }));
    // Waiting for the question first gives the next check its meaning; before it, `openURL` would
    // be uncalled in any case.
    await waitFor(() => expect(canOpenURL).toHaveBeenCalled());
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens a mention and a hashtag by Enter, as a tap does', async () => {
    renderText(post);
    fireEvent(screen.getByRole('link', { name: '#tag' }), 'keyDown', { key: 'Enter' });
    expect(showAlert).toHaveBeenCalledWith('Coming Soon', 'Categorize your posts using hashtags!');
    // A held key repeats: one alert, not a queue of them.
    fireEvent(screen.getByRole('link', { name: '#tag' }), 'keyDown', {
      key: 'Enter',
      repeat: true,
    });
    // The count is exact, so it covers the first Enter and the repeat together, and calls from
    // earlier tests must not carry over into it.
    expect(showAlert).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByRole('link', { name: '@BOB' }), 'keyDown', { key: 'Enter' });
    expect(await screen.findByText('viewing u-bob')).toBeTruthy();
  });

  it('draws a post without content, owner or mentions as empty text', () => {
    renderText({ id: 'x' });
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

describe('MentionsText redraws', () => {
  // The first button changes the content but keeps the id "a"; the second changes both.
  function Changing() {
    const [record, setRecord] = useState<PostRecord>({ id: 'a', content: 'first' });
    return (
      <>
        <MentionsText post={record} />
        <Pressable onPress={() => setRecord({ id: 'a', content: 'edited' })}>
          <Text>same id</Text>
        </Pressable>
        <Pressable onPress={() => setRecord({ id: 'b', content: 'other' })}>
          <Text>other id</Text>
        </Pressable>
      </>
    );
  }

  it('only for a post with another id', () => {
    render(<Changing />);
    fireEvent.press(screen.getByText('same id'));
    // The edited content is held back because the id is unchanged.
    expect(screen.getByText('first')).toBeTruthy();
    fireEvent.press(screen.getByText('other id'));
    expect(screen.getByText('other')).toBeTruthy();
  });

  it("finds a text's links once, however often its cards are drawn", () => {
    // Spied on the prototype, so the search is seen whichever `LinkifyIt` instance runs it.
    const detect = jest.spyOn(LinkifyIt.prototype, 'match');
    // No other test here uses this text; a result kept from an earlier one would leave nothing to
    // count.
    const text = 'Once only: www.example.org/once with @bob';
    const card = (id: string) => <MentionsText post={{ id, content: text, owner: bob }} />;
    const { rerender, unmount } = render(card('first'));
    // Another post with the same text, then the card drawn afresh (scrolled back to).
    rerender(card('second'));
    // Unmounting discards the component's own `useMemo` results, so a single search overall means
    // that the parts are kept outside the component.
    unmount();
    render(card('first'));
    expect(screen.getByRole('link', { name: 'www.example.org/once' })).toBeTruthy();
    expect(detect.mock.calls.filter(([seen]) => seen === text)).toHaveLength(1);
  });
});
