// Components rendered per keystroke in the composer, printed rather than
// asserted. Run: npx jest --rootDir . --testMatch '**/scripts/bench/composerKeystroke.bench.tsx'
import { rendered } from './renderCounter';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { PostComposer } from '../../src/screens/composer/PostComposer';
import { initialAuthState } from '../../src/store/authReducer';
import { createAppStore } from '../../src/store/store';

jest.mock('../../src/platform/mediaPicker');
jest.mock('../../src/platform/keepAwake');
jest.mock('../../src/platform/draftStore');
jest.mock('../../src/platform/fileSystem');
jest.mock('../../src/platform/imageResize');

const KEYSTROKES = 'Game day!';
/**
 * Writes straight to stdout because Jest's `--silent`, which the bench scripts pass, mutes
 * `console.log`.
 */
const print = (line: string) => process.stdout.write(`${line}\n`);
const Stack = createStackNavigator();

it('components rendered per keystroke in the composer', async () => {
  jest.useFakeTimers();
  // Answers each request with an empty JSON object. The stub has only `ok`, `status` and `text()`,
  // so a caller that used `json()` would throw here.
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => '{}' })) as never;
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok' } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Composer" component={PostComposer} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Fake time moves only when told to. Running the first second's timers now keeps the updates
  // they cause out of the first keystroke's count.
  await act(async () => jest.advanceTimersByTime(1000));
  const field = screen.getByTestId('composer-text');
  const perKey: number[] = [];
  const names = new Map<string, number>();
  for (let length = 1; length <= KEYSTROKES.length; length += 1) {
    // Emptied in place, since an imported binding can't be reassigned; this drops the mount's
    // renders and the previous keystroke's.
    rendered.length = 0;
    // `changeText` takes the whole text so far, so length 3 sends "Gam". The async `act` also
    // flushes effects and promise-driven updates into this keystroke's count.
    await act(async () => {
      fireEvent.changeText(field, KEYSTROKES.slice(0, length));
    });
    perKey.push(rendered.length);
    for (const name of rendered) names.set(name, (names.get(name) ?? 0) + 1);
  }
  const mean = perKey.reduce((sum, n) => sum + n, 0) / perKey.length;
  print(
    `composer: ${perKey.join(', ')} components rendered per keystroke (mean ${mean.toFixed(1)})`,
  );
  // Averages over the nine keystrokes, rounded: 18 renders print as 2, while 4 print as 0.
  print(
    `  rendered: ${[...names.entries()]
      .map(([name, count]) => `${name} ${(count / perKey.length).toFixed(0)}`)
      .join(', ')}`,
  );
  jest.useRealTimers();
});
