// Counts how many already-drawn post cards redraw when a page of 20 is appended
// to a feed of 100. Run through scripts/bench/renders.mjs.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps, ForwardedRef } from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { PostListing } from '../../src/components/PostListing';
import { initialAuthState } from '../../src/store/authReducer';
import { createAppStore } from '../../src/store/store';

const mockRenders = new Map<string, number>();

// Every card draws its text through MentionsText with its post; a card's own
// render draws it anew, so a profiler around it counts the card's renders.
jest.mock('../../src/components/mentions/MentionsText', () => {
  const actual = jest.requireActual('../../src/components/mentions/MentionsText');
  const { Profiler: MockProfiler } = jest.requireActual('react');
  const Counted = (props: ComponentProps<typeof actual.MentionsText>) => {
    const id = String(props.post?.id ?? '');
    return (
      <MockProfiler id={id} onRender={() => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1)}>
        <actual.MentionsText {...props} />
      </MockProfiler>
    );
  };
  return { ...actual, MentionsText: Counted };
});

// Draw every row: the figure is about redraws of cards that exist, whatever the
// window the list would keep on a phone.
jest.mock('../../src/components/List', () => {
  const actual = jest.requireActual('../../src/components/List');
  const { forwardRef: mockForwardRef } = jest.requireActual('react');
  const All = mockForwardRef((props: object, ref: ForwardedRef<FlatList>) => (
    <actual.List ref={ref} {...props} initialNumToRender={10_000} windowSize={10_000} />
  ));
  All.displayName = 'AllRowsList';
  return { ...actual, List: All };
});

const post = (n: number) => ({ id: `p${n}`, partition: 'p', content: `post number ${n}` });

jest.setTimeout(120_000);

test('appending a page of 20 to a feed of 100', async () => {
  let answer = 0;
  global.fetch = jest.fn(async () => {
    answer += 1;
    const items =
      answer === 1
        ? Array.from({ length: 100 }, (_, i) => post(i))
        : Array.from({ length: 20 }, (_, i) => post(100 + i));
    const body = JSON.stringify({ res: { items, maxTs: answer === 1 ? 5 : 0 } });
    return { ok: true, status: 200, text: async () => body } as Response;
  }) as unknown as typeof fetch;

  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok' } });
  const screen = render(
    <Provider store={store}>
      <NavigationContainer>
        <PostListing autoRefresh={false} setAutoRefresh={() => undefined} />
      </NavigationContainer>
    </Provider>,
  );
  for (let i = 0; i < 5; i += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  const firstDrawn = mockRenders.size;
  const before = new Map(mockRenders);

  const list = screen.UNSAFE_getByType(FlatList);
  await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
  for (let i = 0; i < 5; i += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  expect(global.fetch).toHaveBeenCalledTimes(2);

  let redrawn = 0;
  for (const [id, count] of before) if ((mockRenders.get(id) ?? 0) > count) redrawn += 1;
  const added = [...mockRenders.keys()].filter((id) => !before.has(id)).length;
  process.stdout.write(
    `feed append: ${firstDrawn} cards drawn first, ${added} new cards drawn, ` +
      `${redrawn} of the existing cards redrawn (goal 0)\n`,
  );
  expect(firstDrawn).toBe(100);
});
