/*
 * Renders the header bar and checks its size per device, its side buttons, its tab reporting and
 * the animated tab row. The device helpers are mocks shared by the tests here, so each test leaves
 * them as an iOS phone with a notch.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getOS, hasNotch } from '../../platform/device';
import { HeaderBar, TAB_ROW_ANIMATION_MS, TAB_ROW_HEIGHT } from '../HeaderBar';

// Icon sets draw an empty placeholder until their font has loaded; have it loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The character the check icon draws, which lets a test find the icon as text.
 */
const CHECK_GLYPH = '\uf00c';

const TABS = [
  { id: 'posts', title: 'Posts' },
  { id: 'fans', title: 'Fans' },
];

describe('HeaderBar', () => {
  // mockReturnValue outlasts the test that set it, so without this the last table row (Android, no
  // notch) would carry over into the tests below.
  afterEach(() => {
    jest.mocked(getOS).mockReturnValue('ios');
    jest.mocked(hasNotch).mockReturnValue(true);
  });

  // Height less top padding leaves 40 points for content in three rows (90 - 50, 70 - 30, 90 - 50)
  // and 35 on Android without a notch (50 - 15).
  it.each([
    ['ios', true, 90, 50],
    ['ios', false, 70, 30],
    ['android', true, 90, 50],
    ['android', false, 50, 15],
  ] as const)('on %s with notch %p is %i high with %i top padding', (os, notch, height, top) => {
    jest.mocked(getOS).mockReturnValue(os);
    jest.mocked(hasNotch).mockReturnValue(notch);
    render(<HeaderBar title="Profile" testID="bar" />);
    expect(screen.getByTestId('bar')).toHaveStyle({ height, paddingTop: top });
  });

  it('draws a disabled right side in the disabled grey and ignores presses', () => {
    const onRightPress = jest.fn();
    render(
      <HeaderBar rightLabel="Post" rightIcon="check" rightDisabled onRightPress={onRightPress} />,
    );
    const right = screen.getByRole('button', { name: 'Post' });
    expect(within(right).getByText('Post')).toHaveStyle({ color: '#555' });
    // Label and icon are checked separately, since each is its own text with its own colour.
    expect(within(right).getByText(CHECK_GLYPH)).toHaveStyle({ color: '#555' });
    fireEvent.press(right);
    expect(onRightPress).not.toHaveBeenCalled();
  });

  // The single button found is the right one; having no label, it is named after its glyph.
  it('has no left touchable without a left glyph or label', () => {
    render(<HeaderBar title="Feed" rightIcon="share" onRightPress={jest.fn()} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'share' })).toBeOnTheScreen();
  });

  it('calls back from the left and enabled right sides', () => {
    const onLeftPress = jest.fn();
    const onRightPress = jest.fn();
    render(
      <HeaderBar
        leftIcon="chevron-left"
        leftLabel="Back"
        onLeftPress={onLeftPress}
        rightLabel="Save"
        onRightPress={onRightPress}
        iconColor="#123456"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    expect(onRightPress).toHaveBeenCalledTimes(1);
    // iconColor is expected to colour the label as well as the icon.
    expect(screen.getByText('Save')).toHaveStyle({ color: '#123456' });
  });

  it('reports the chosen tab by id', () => {
    const onTabChange = jest.fn();
    render(<HeaderBar title="Me" tabs={TABS} onTabChange={onTabChange} />);
    // Stands in for the native control's event: index 1 picks the second entry of TABS, hence the
    // id 'fans'.
    fireEvent(screen.getByTestId('header-tabs'), 'change', {
      nativeEvent: { selectedSegmentIndex: 1, value: 'Fans' },
    });
    expect(onTabChange).toHaveBeenCalledWith({ tabID: 'fans' });
  });

  describe('tab row', () => {
    // Fake time lets the test stop the animation midway instead of waiting for it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('opens at once, then closes and reopens over the animation time', () => {
      const { rerender } = render(<HeaderBar tabs={TABS} showTabs />);
      // A function, so each check looks the row up again and sees the style of the latest render.
      const row = () => screen.getByTestId('header-tab-row');
      expect(row()).toHaveStyle({ height: TAB_ROW_HEIGHT });

      rerender(<HeaderBar tabs={TABS} showTabs={false} />);
      act(() => jest.advanceTimersByTime(TAB_ROW_ANIMATION_MS / 2));
      const halfway = StyleSheet.flatten(row().props.style).height;
      // Bounds rather than an exact height, so the test does not depend on the easing curve.
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(TAB_ROW_HEIGHT);
      // Half the time has already passed, so another full period runs well beyond the end.
      act(() => jest.advanceTimersByTime(TAB_ROW_ANIMATION_MS));
      expect(row()).toHaveStyle({ height: 0 });

      rerender(<HeaderBar tabs={TABS} showTabs />);
      // The extra 50 ms leaves room for the final animation frame.
      act(() => jest.advanceTimersByTime(TAB_ROW_ANIMATION_MS + 50));
      expect(row()).toHaveStyle({ height: TAB_ROW_HEIGHT });
    });
  });
});
