/*
 * Tests that ErrorBoundary replaces a failed render with a message and a button, reports the
 * error, and mounts its children afresh on a press. Screen throws while the module variable broken
 * is true and otherwise renders Home, which counts its mounts. Flipping broken between render and
 * press decides whether the restart succeeds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { recordError } from '../../platform/crashReports';
import { ErrorBoundary, RENDER_ERROR_MESSAGE, RENDER_ERROR_REPORT } from '../ErrorBoundary';

let broken = true;
let mounts = 0;

function Screen() {
  if (broken) {
    // What a broken answer did before the readers were mended: a name that cannot print.
    const name = { toString: 1 } as unknown as string;
    // The template must turn the object into a string. Its toString is a number and so cannot be
    // called, and the inherited valueOf returns the object itself, so JavaScript throws a
    // TypeError.
    return <Text>{`Hello ${name}`}</Text>;
  }
  return <Home />;
}

function Home() {
  useEffect(() => {
    // The empty dependency list makes this count mounts, not renders.
    mounts += 1;
  }, []);
  return <Text>Home</Text>;
}

describe('the root error boundary', () => {
  beforeEach(() => {
    broken = true;
    mounts = 0;
    // React reports the caught error on the console as well; the test expects it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a recoverable face and reports the error instead of a blank page', () => {
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(RENDER_ERROR_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start again' })).toBeTruthy();
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(recordError).mock.calls[0][0]).toBe(RENDER_ERROR_REPORT);
    expect(jest.mocked(recordError).mock.calls[0][1]).toBeInstanceOf(TypeError);
  });

  it('the button mounts the app again', () => {
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    // Mended before the press, since the restart renders Screen again at once.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText(RENDER_ERROR_MESSAGE)).toBeNull();
    expect(mounts).toBe(1);
  });

  it('a second failure after the restart shows the face again', () => {
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText(RENDER_ERROR_MESSAGE)).toBeTruthy();
    // One report for the first render and one for the failed restart.
    expect(recordError).toHaveBeenCalledTimes(2);
  });
});
