/*
 * Checks how Tabs picks its selected segment from presses, `initialIndex` and changed data.
 * `choose` fires the native control's change event, and `control` looks the element up afresh, so
 * the assertions read the props of the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Tabs } from '../Tabs';

const ENTRIES = [
  { id: 'a', title: 'Posts' },
  { id: 'b', title: 'Photos' },
  { id: 'c', title: 'Videos' },
];

const control = () => screen.getByTestId('tabs');
const choose = (index: number) =>
  fireEvent(control(), 'change', { nativeEvent: { selectedSegmentIndex: index } });

describe('Tabs', () => {
  it('shows the titles in order with the first selected, and reports the chosen id', () => {
    const onChange = jest.fn();
    render(<Tabs testID="tabs" data={ENTRIES} onChange={onChange} />);
    expect(control().props.values).toEqual(['Posts', 'Photos', 'Videos']);
    expect(control().props.selectedIndex).toBe(0);

    choose(2);
    expect(onChange).toHaveBeenCalledWith('c');
    expect(control().props.selectedIndex).toBe(2);
  });

  it.each([
    ['equal to the number of entries', 3, 2],
    ['negative', -1, 2],
    ['within range', 1, 1],
  ])('given an initial index %s, selects %#', (_case, initialIndex, expected) => {
    // Choosing 2 first makes the outcomes distinguishable: an index of 3 or -1 leaves the
    // selection at 2 rather than going back to 0, while 1 moves it.
    const { rerender } = render(<Tabs testID="tabs" data={ENTRIES} initialIndex={0} />);
    choose(2);
    rerender(<Tabs testID="tabs" data={ENTRIES} initialIndex={initialIndex} />);
    expect(control().props.selectedIndex).toBe(expected);
  });

  it('keeps the choice when re-rendered with an equal list and takes in new titles', () => {
    // Spreading makes a new array with the same entries, so a selection reset triggered by array
    // identity alone would fail here.
    const { rerender } = render(<Tabs testID="tabs" data={[...ENTRIES]} initialIndex={0} />);
    choose(1);
    rerender(<Tabs testID="tabs" data={[...ENTRIES]} initialIndex={0} />);
    expect(control().props.selectedIndex).toBe(1);

    const renamed = [...ENTRIES.slice(0, 2), { id: 'c', title: 'Clips' }];
    rerender(<Tabs testID="tabs" data={renamed} />);
    expect(control().props.values).toEqual(['Posts', 'Photos', 'Clips']);
    expect(control().props.selectedIndex).toBe(1);
  });
});
