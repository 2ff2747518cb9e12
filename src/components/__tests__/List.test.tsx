/*
 * Checks how List turns its own options into the props of the FlatList it draws. Each case renders
 * through renderList, gets back a reader for props by name, and compares just those with the
 * expected values. The cases cover the header's room per platform, the tuning and end threshold,
 * and what stays unset when the owner does not ask for it.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { getOS } from '../../platform/device';
import { GRID_TUNING, List, LIST_TUNING, type ListProps } from '../List';

const HEADER = 120;
const ITEMS = ['a', 'b', 'c', 'd', 'e'];

/**
 * The given props are spread last, so a test can replace the defaults, the data included. The
 * returned reader looks at the FlatList as first drawn and does not follow later renders.
 */
function renderList(given: Partial<ListProps<string>> = {}) {
  render(
    <List<string>
      data={ITEMS}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...given}
    />,
  );
  const drawn = screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;
  // Only what these tests look at: the whole props hold elements and the list's own state.
  return (...names: string[]) => Object.fromEntries(names.map((name) => [name, drawn[name]]));
}

/**
 * Taking the names from LIST_TUNING lets the checks below cover a newly added tuning value by
 * themselves.
 */
const TUNING_NAMES = Object.keys(LIST_TUNING);

describe('List', () => {
  it.each([
    // A pull on iOS starts at the very top, above the header's room.
    ['ios', { contentInset: { top: HEADER }, contentOffset: { x: 0, y: -HEADER } }, undefined],
    ['android', { contentInset: undefined }, { paddingTop: HEADER }],
    ['web', { contentInset: undefined }, { paddingTop: HEADER }],
  ] as const)(
    'keeps room for a header above the first item on %s, and the indicator below it',
    (os, inset, padding) => {
      jest.mocked(getOS).mockReturnValue(os);
      const props = renderList({
        headerInset: HEADER,
        refresh: { refreshing: true, onRefresh: jest.fn() },
      });
      // Reads just the keys its table row lists, so contentOffset is checked on iOS alone.
      expect(props(...Object.keys(inset))).toEqual(inset);
      expect(props('contentContainerStyle')).toEqual({ contentContainerStyle: padding });
      const indicator = screen.UNSAFE_getByType(RefreshControl).props as Record<string, unknown>;
      expect([indicator.refreshing, indicator.progressViewOffset]).toEqual([true, HEADER]);
    },
  );

  it('draws a grid in the columns asked for, with its own tuning and the end threshold of cards', () => {
    const props = renderList({ columns: 2, tuning: GRID_TUNING, onEndReached: jest.fn() });
    expect(props(...TUNING_NAMES, 'numColumns', 'onEndReachedThreshold')).toEqual({
      ...GRID_TUNING,
      numColumns: 2,
      onEndReachedThreshold: 0.5,
    });
  });

  it('lets its owner keep its own room and end threshold, and has no pull without a refresh', () => {
    // Neither columns nor onEndReached is given, and the owner's 7 and 0.2 must come through
    // unchanged.
    const props = renderList({
      contentContainerStyle: { paddingTop: 7 },
      onEndReachedThreshold: 0.2,
    });
    expect(
      props(
        ...TUNING_NAMES,
        'contentContainerStyle',
        'onEndReachedThreshold',
        'refreshControl',
        'onViewableItemsChanged',
      ),
    ).toEqual({
      ...LIST_TUNING,
      contentContainerStyle: { paddingTop: 7 },
      onEndReachedThreshold: 0.2,
      refreshControl: undefined,
      // Nothing asks for on-screen reports, so none are tracked.
      onViewableItemsChanged: undefined,
    });
  });
});
