/*
 * Checks that a button can be found by its accessible name, fires once per press and can hold
 * custom content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from '../Button';

// With the font reported as loaded, the icon draws its glyph at once instead of an empty
// placeholder.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Button', () => {
  // The light variant expects black text, the default one white.
  it.each([false, true])('with light=%p presses once and is named by its title', (light) => {
    const onPress = jest.fn();
    render(<Button title="Continue" icon="arrow-right" light={light} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Continue')).toHaveStyle({ color: light ? '#000000' : '#FFFFFF' });
  });

  it('shows its own content when it has no title', () => {
    render(
      <Button accessibilityLabel="Sign in with Apple">
        <Text>Apple</Text>
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Sign in with Apple' })).toHaveTextContent('Apple');
  });
});
