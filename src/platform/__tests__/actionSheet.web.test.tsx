/*
 * Drives the web action sheet through its hook and host: a sheet opens on request, closes at the
 * press, and reports the choice only once CHOICE_SETTLE_MS has passed. Opener hands the hook's
 * function out of the tree, so a test can ask for a sheet from outside a component. Fake timers
 * hold the report back until settle moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  ActionSheetHost,
  ActionSheetRoot,
  CHOICE_SETTLE_MS,
  useActionSheets,
} from '../actionSheet.web';

const LOSE_CHANGES = {
  title: 'Lose Changes',
  message: 'Do you wish to lose your changes?',
  options: ['Keep Editing', 'Lose Changes'],
  cancelButtonIndex: 1,
  destructiveButtonIndex: 1,
};

let show: ReturnType<typeof useActionSheets>;
function Opener() {
  const sheets = useActionSheets();
  // Runs after each render of Opener, so show is set once renderRoot returns and follows the
  // hook's latest function.
  useEffect(() => {
    show = sheets;
  });
  return <Text>page</Text>;
}

function renderRoot() {
  render(
    <>
      <ActionSheetRoot>
        <Opener />
      </ActionSheetRoot>
      <ActionSheetHost />
    </>,
  );
}

const settle = () => act(() => jest.advanceTimersByTime(CHOICE_SETTLE_MS));
const pressChoice = () => fireEvent.press(screen.getByRole('button', { name: 'Keep Editing' }));
/**
 * The lookup includes elements hidden from accessibility, so it finds the backdrop even when it is
 * hidden from screen readers.
 */
const tapBeside = () =>
  fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web action sheet', () => {
  // A tap beside the sheet chooses nothing, not even its cancel choice, which here
  // would lose the text.
  it.each([
    ['pressing a choice', 0, pressChoice],
    ['a tap beside the sheet', undefined, tapBeside],
  ])('%s closes the named sheet, then reports %p', async (_how, reported, close) => {
    renderRoot();
    const onChoice = jest.fn();
    act(() => show(LOSE_CHANGES, onChoice));
    // The dialog, and its choice of the same words.
    expect(screen.getAllByLabelText('Lose Changes')).toHaveLength(2);
    expect(screen.getByText('Do you wish to lose your changes?')).toBeTruthy();

    close();
    expect(screen.queryByText('Do you wish to lose your changes?')).toBeNull();
    // The sheet is already gone while the report still waits on its timer; a report made at the
    // press would fail here.
    expect(onChoice).not.toHaveBeenCalled();
    await settle();
    // Comparing the whole list of calls also proves that there was just one. Index 0 is Keep
    // Editing, and the tap beside gives undefined, not the cancel index 1.
    expect(onChoice.mock.calls).toEqual([[reported]]);
  });

  it('shows a sheet asked for from the choice of the one before', async () => {
    renderRoot();
    act(() =>
      show(
        { title: 'Post Actions', options: ['Delete Post', 'Cancel'], cancelButtonIndex: 1 },
        () =>
          show({ title: 'Delete Post', options: ['Yes, Delete It', 'Cancel'] }, () => undefined),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete Post' }));
    // This runs the first choice's callback, which opens the second sheet; without it the next
    // button would not be there to press.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, Delete It' }));
    await settle();
    // Both sheets have a Cancel button, so its absence shows that neither is still open.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});
