/*
 * Drives the terms screen inside a real store and stack navigator, entering it from a small login
 * screen as a reader would. The rendered tests start with `openTerms` and then press toggles,
 * press the closing button or send a scroll event; the last table calls `playerOffset` directly,
 * without rendering.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../store/store';
import { PLAYER_START, playerOffset, TermsScreen } from '../TermsScreen';

const Stack = createStackNavigator();

function LoginScreen() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Terms of Service"
      onPress={() => navigation.navigate('Terms' as never)}
    >
      <Text>login screen</Text>
    </Pressable>
  );
}

/**
 * Pressing the link puts Terms on top of Login, so the screen has somewhere to go back to. The
 * wait for the last line of the page makes sure it is drawn before a test goes on.
 */
async function openTerms() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Terms" component={TermsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(await screen.findByRole('link', { name: 'Terms of Service' }));
  await screen.findByText('TOUCHDOWN!');
}

// One heading from each section tells whether that section is open.
const SECTION_HEADINGS = [
  '1. Who May Use the Service',
  '2. Your Account',
  '3. Your Content',
  '4. Subscriptions and Payments',
];
/**
 * Closed content is not rendered at all, so a missing heading means a closed section.
 */
const openSections = () => SECTION_HEADINGS.map((heading) => screen.queryByText(heading) !== null);
/**
 * The button's name is its label followed by the hint, hence a match on the start only. The
 * lookahead stops 1 from also matching a "Section 10".
 */
const toggle = (n: number) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Section ${n}(?!\\d)`) }));

describe('TermsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens and closes each section on its own, all closed at first', async () => {
    await openTerms();
    expect(openSections()).toEqual([false, false, false, false]);
    expect(screen.getAllByText('Touch to Expand')).toHaveLength(4);
    // The always-open terms and cheer lines need no toggle.
    expect(screen.getByText('5. Acceptable Use')).toBeTruthy();
    expect(screen.getByText('KEEP GOING!')).toBeTruthy();
    expect(screen.getByText('GO ALL THE WAY!')).toBeTruthy();

    toggle(2);
    expect(openSections()).toEqual([false, true, false, false]);
    expect(screen.getByText('Touch to Collapse')).toBeTruthy();

    // From only 2 open, this opens 4 and then closes 2, which leaves 4 alone: no toggle touches
    // another section.
    toggle(4);
    toggle(2);
    expect(openSections()).toEqual([false, false, false, true]);
    toggle(2);
    expect(openSections()).toEqual([false, true, false, true]);
  });

  it('JOIN THE TEAM returns to the screen that opened the terms', async () => {
    await openTerms();
    fireEvent.press(screen.getByRole('button', { name: 'JOIN THE TEAM' }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen.queryByText('TOUCHDOWN!')).toBeNull();
  });

  it('moves the player along the field with the reading', async () => {
    await openTerms();
    const player = () => screen.getByTestId('terms-player');
    expect(player()).toHaveStyle({ left: PLAYER_START });

    const width = Dimensions.get('window').width;
    fireEvent.scroll(screen.getByTestId('terms-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width, height: 4000 },
        layoutMeasurement: { width, height: 800 },
      },
    });
    // 1000 of 4000 scrolled is a quarter of the track, which is the width less the 140 margin.
    expect(player()).toHaveStyle({ left: 10 + 0.25 * (width - 140) });
  });

  // At 400 wide the track is 400 - 140 = 260. An offset of -80 is held at 0 and gives 10, 5000 is
  // held at the full track and gives 270, and a height of 0 gives the start position.
  it.each([
    [0, 4000, 10],
    [3999, 4000, 10 + (3999 / 4000) * 260],
    [-80, 4000, 10],
    [5000, 4000, 270],
    [100, 0, 10],
  ])('scrolled to %p of %p on a 400-wide screen, the player stands at %p', (y, height, left) => {
    expect(playerOffset(y, height, 400)).toBeCloseTo(left);
  });
});
