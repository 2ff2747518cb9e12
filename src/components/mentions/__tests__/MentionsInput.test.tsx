import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch } from '../../../test/fetchDouble';
import { MentionsInput } from '../MentionsInput';

const API = 'http://127.0.0.1:8787/api';
const ITEMS = [
  { id: 'u1', handle: 'annabelle', firstName: 'Anna', lastName: 'Belle' },
  { id: 'u2', handle: 'anton', firstName: 'Anton', lastName: 'K' },
  { id: 'u3', handle: 'anya' },
];

/**
 * Shared by the tests, so it is emptied before each one; otherwise the exact comparisons would
 * include earlier records.
 */
const showing: boolean[] = [];

function Composer({ initial = '' }: { initial?: string }) {
  const [post, setPost] = useState(initial);
  return (
    <>
      <MentionsInput
        testID="field"
        post={post}
        setPost={setPost}
        setIsShowingMentions={(value) => showing.push(value)}
      />
      <Text testID="text">{JSON.stringify(post)}</Text>
    </>
  );
}

function renderComposer(initial?: string) {
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok' } });
  return render(
    <Provider store={store}>
      <Composer initial={initial} />
    </Provider>,
  );
}

/**
 * The text is drawn as JSON and parsed back, which keeps line breaks and trailing blanks exact.
 */
const text = () => JSON.parse(String(screen.getByTestId('text').props.children)) as string;

/** Types the next text as a keyboard would: one change per keystroke. */
async function type(next: string) {
  // The async `act` also lets promises started by the change move on, so a lookup's answer can
  // land before the next keystroke.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('field'), next);
  });
}

beforeEach(() => {
  showing.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('MentionsInput', () => {
  it('opens the panel on "@" without a lookup, then looks up each next letter', async () => {
    // The items sit inside `res` here and at the top level in the tests below; suggestions must
    // come out of both shapes.
    const { requests } = installFetch(() => ({ json: { res: { items: ITEMS } } }));
    renderComposer();
    await type('hi');
    await type('hi ');
    await type('hi @');
    expect(showing).toEqual([true]);
    expect(requests).toHaveLength(0);
    expect(screen.getByLabelText('Looking up')).toBeTruthy();

    await type('hi @a');
    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${API}/profile-lookup`,
        headers: {
          Authorization: 'Bearer tok',
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: '{"handlefilter":"a"}',
      },
    ]);
    expect(await screen.findByText('@annabelle')).toBeTruthy();
  });

  it('does not open after a letter', async () => {
    const { requests } = installFetch(() => ({ json: { items: ITEMS } }));
    renderComposer();
    await type('h');
    await type('h@');
    await type('h@a');
    expect(showing).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('in "hi @@ab" looks up "ab": a trigger after another trigger starts a keyword', async () => {
    const { requests } = installFetch(() => ({ json: { items: ITEMS } }));
    renderComposer();
    for (const next of ['hi', 'hi ', 'hi @', 'hi @@', 'hi @@a', 'hi @@ab']) await type(next);
    // The first "@" only opens the panel, and the second reports a bare "@", whose empty filter
    // sends no request. That leaves one request for "a" and one for "ab".
    expect(requests.map((request) => request.body)).toEqual([
      '{"handlefilter":"a"}',
      '{"handlefilter":"ab"}',
    ]);
  });

  it('closes on a space and on an emptied text', async () => {
    installFetch(() => ({ json: { items: ITEMS } }));
    renderComposer();
    await type('@');
    await type('@an');
    await type('@an ');
    expect(showing).toEqual([true, false]);
    // The text before ended in a blank, so this trigger opens the panel again.
    await type('@');
    await type('');
    expect(showing).toEqual([true, false, true, false]);
  });

  it('a tapped suggestion replaces the keyword with "@", the handle and one blank', async () => {
    installFetch(() => ({ json: { items: ITEMS } }));
    renderComposer('Great game ');
    await type('Great game @');
    await type('Great game @ant');
    fireEvent.press(await screen.findByRole('button', { name: /@anton/ }));
    expect(text()).toBe('Great game @anton ');
    // The pick changes the text at once but closes the panel only after CLOSE_AFTER_PICK_MS, so
    // the `false` is due at exactly this step.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(showing).toEqual([true, false]);
  });

  it('Enter picks the first of the suggestions', async () => {
    installFetch(() => ({ json: { items: ITEMS } }));
    renderComposer();
    await type('@');
    await type('@ann');
    await screen.findByText('@anton');
    // The key arrives with its own line break, which the pick trims away.
    fireEvent(screen.getByTestId('field'), 'keyPress', { nativeEvent: { key: 'Enter' } });
    await type('@ann\n');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(text()).toBe('@annabelle ');
  });

  it('Enter without suggestions picks nothing', async () => {
    installFetch(() => ({ status: 500, json: {} }));
    renderComposer();
    await type('@');
    await type('@zz');
    fireEvent(screen.getByTestId('field'), 'keyPress', { nativeEvent: { key: 'Enter' } });
    // Well past the 100 ms that Enter waits, so a pick would have changed the text by now.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(text()).toBe('@zz');
    expect(screen.getByLabelText('Looking up')).toBeTruthy();
  });

  it('a failed lookup leaves the list empty', async () => {
    // An error in place of an answer, unlike the status 500 above; the spinner stays because the
    // list is still empty.
    installFetch(() => new TypeError('Network request failed'));
    renderComposer();
    await type('@');
    await type('@a');
    expect(screen.getByLabelText('Looking up')).toBeTruthy();
  });
});
