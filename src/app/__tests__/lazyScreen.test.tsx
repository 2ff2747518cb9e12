/*
 * Drives lazyScreen through its three outcomes: code that arrives late, code that fails and is
 * asked for again, and code fetched ahead by preload. Each test passes its own loader plus a
 * picker that takes the component out of the loaded module, so the test decides when and how
 * loading ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_LOAD_FAILED_MESSAGE, lazyScreen } from '../lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

describe('a screen loaded on first use', () => {
  it('shows the loading face, then the screen with its props', async () => {
    // Holds the promise's resolve function, so the loading face can be checked before the code is
    // let through.
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const Screen = lazyScreen(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)),
      (m) => m.Greeting,
    );
    render(<Screen who="Jo" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    arrive({ Greeting });
    expect(await screen.findByText('Hello Jo')).toBeTruthy();
  });

  it('shows the trouble face when its code does not arrive, and loads it again on retry', async () => {
    // The first call rejects and later ones resolve, so the screen can only appear if the retry
    // calls the loader again instead of reusing the failed promise.
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Greeting });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen(load, (m) => m.Greeting);
    render(<Screen who="Sam" />);
    expect(await screen.findByText(LAZY_LOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Hello Sam')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Sam')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asked to preload, fetches its code once, and shows the screen at once when opened', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Screen = lazyScreen(load, (m) => m.Greeting);
    Screen.preload();
    Screen.preload();
    // Gives the resolved load one microtask turn to be recorded before rendering; the synchronous
    // getByText below allows no further wait.
    await Promise.resolve();
    render(<Screen who="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
