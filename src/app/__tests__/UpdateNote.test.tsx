/*
 * Runs the update note inside the whole rendered app, with the platform's update module mocked.
 * Tests set the update state by hand, press a button and check both the platform call and what the
 * note then shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoot } from '../../test/renderRoot';
import { UPDATE_MESSAGE } from '../UpdateNote';

const { applyAppUpdate, postponeAppUpdate, setAppUpdateState } = jest.requireMock<
  typeof import('../../platform/__mocks__/appUpdates')
>('../../platform/appUpdates');

// The state belongs to the mocked module, not the rendered tree, so it would carry over into the
// next test.
afterEach(() => act(() => setAppUpdateState('none')));

describe('the update note', () => {
  it('shows over the app once a new build waits, and Reload takes it', async () => {
    renderRoot();
    expect(await screen.findByText('😤 PUT ME BACK IN, COACH')).toBeTruthy();
    expect(screen.queryByText(UPDATE_MESSAGE)).toBeNull();

    act(() => setAppUpdateState('ready'));
    // A named region (a landmark in the browser), found by a screen reader's list of them.
    expect(screen.getByTestId('update-note').props).toMatchObject({
      role: 'region',
      'aria-label': 'Update available',
    });
    expect(screen.getByText(UPDATE_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(applyAppUpdate).toHaveBeenCalledTimes(1);

    // While the new build takes over, neither button can be pressed a second time.
    const reloading = screen.getByRole('button', { name: 'Reloading' });
    // The note takes its label and disabled flags from the state alone, so the mocked
    // applyAppUpdate must have moved it to 'applying'.
    expect(reloading).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Not now' })).toBeDisabled();
    expect(screen.getByText('Reloading...')).toBeTruthy();
  });

  it('goes away with "Not now", leaving the new build for the next start', async () => {
    renderRoot();
    act(() => setAppUpdateState('ready'));
    fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    expect(postponeAppUpdate).toHaveBeenCalledTimes(1);
    // The test above did call this mock, so the check relies on calls being cleared between tests.
    expect(applyAppUpdate).not.toHaveBeenCalled();
    expect(screen.queryByText(UPDATE_MESSAGE)).toBeNull();
  });
});
