/*
 * Drives TriggerTextInput under fake timers and checks when it takes the focus, how long its
 * suggestion rows outlive the panel, and which keyword reaches the callback. The two delays are
 * pinned from both sides, one millisecond early and then on time. Time moves only through
 * advanceTimersByTime inside act, so the state changes a timer causes are drawn before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type TextInput } from 'react-native';

import { TriggerTextInput } from '../TriggerTextInput';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TriggerTextInput', () => {
  it('takes the focus 400 ms after it first shows, with autoFocus', () => {
    const ref = createRef<TextInput>();
    render(<TriggerTextInput inputRef={ref} autoFocus testID="field" />);
    // The ref is filled only once render returns, so the spy can be set no earlier; it still sees
    // the call because the focus comes from a later timer.
    const focus = jest.spyOn(ref.current as TextInput, 'focus');
    act(() => jest.advanceTimersByTime(399));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows drawn for 250 ms after a space closes the panel', () => {
    render(
      <TriggerTextInput
        testID="field"
        suggestionsData={['ann']}
        keyExtractor={(item) => item}
        renderSuggestionsRow={(item) => <Text>{`row ${item}`}</Text>}
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), '@');
    expect(screen.getByText('row ann')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field'), '@a ');
    // The panel fades out meanwhile; the rows inside it stay until the delay ends.
    const rows = () => screen.queryByText('row ann', { includeHiddenElements: true });
    act(() => jest.advanceTimersByTime(249));
    expect(rows()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(rows()).toBeNull();
  });

  it('with "anywhere", opens after a letter and hands over the last keyword', () => {
    const keywords: string[] = [];
    render(
      <TriggerTextInput
        testID="field"
        triggerLocation="anywhere"
        triggerCallback={(keyword) => keywords.push(keyword)}
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), 'a@');
    fireEvent.changeText(screen.getByTestId('field'), 'a@b-c');
    // Comparing the whole list also shows that the bare "@" of the first change reported nothing,
    // and that the hyphen stays inside the keyword.
    expect(keywords).toEqual(['@b-c']);
  });
});
