/*
 * Drives SlidingBlock through showing and hiding on a fake clock and reads the result from its
 * flattened style. Each test renders through `block`, advances time with `wait`, and then asks
 * `takesNoRoom` whether `display` is `none`. Waits are multiples of the component's own duration
 * constant, so the tests follow it if it changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { getOS } from '../../platform/device';
import { SLIDING_BLOCK_ANIMATION_MS, SlidingBlock } from '../SlidingBlock';

const block = (visible: boolean, direction?: string) => (
  <SlidingBlock testID="block" visible={visible} direction={direction} style={{ padding: 8 }}>
    <Text>Suggestions</Text>
  </SlidingBlock>
);

/**
 * An element with `display: 'none'` counts as hidden, so the query must include hidden elements or
 * it would throw just when the answer is true.
 */
const takesNoRoom = () =>
  StyleSheet.flatten(screen.getByTestId('block', { includeHiddenElements: true }).props.style)
    .display === 'none';
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SlidingBlock', () => {
  // Under Jest the native animation driver ends every animation at once; the browser's
  // JS driver runs on the fake clock, so the fades can be watched as they happen.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(getOS).mockReturnValue('web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(getOS).mockReturnValue('ios');
  });

  it.each(['up', 'down'])('(%s) takes no room until first shown', (direction) => {
    const { rerender } = render(block(false, direction));
    wait(SLIDING_BLOCK_ANIMATION_MS * 2);
    expect(takesNoRoom()).toBe(true);

    rerender(block(true, direction));
    expect(takesNoRoom()).toBe(false);
    wait(SLIDING_BLOCK_ANIMATION_MS);
    expect(
      StyleSheet.flatten(screen.getByTestId('block', { includeHiddenElements: true }).props.style)
        .opacity,
    ).toBe(1);
  });

  it('keeps its room while fading out and gives it up afterwards', () => {
    const { rerender } = render(block(true));
    wait(SLIDING_BLOCK_ANIMATION_MS);
    rerender(block(false));
    wait(SLIDING_BLOCK_ANIMATION_MS / 2);
    expect(takesNoRoom()).toBe(false);
    wait(SLIDING_BLOCK_ANIMATION_MS);
    expect(takesNoRoom()).toBe(true);
  });

  it('stays in place when shown again before a fade-out ends', () => {
    const { rerender } = render(block(true));
    wait(SLIDING_BLOCK_ANIMATION_MS);
    rerender(block(false));
    // Interrupts the fade-out halfway; the two full durations that follow run well past the moment
    // it would have ended and hidden the block.
    wait(SLIDING_BLOCK_ANIMATION_MS / 2);
    rerender(block(true));
    wait(SLIDING_BLOCK_ANIMATION_MS * 2);
    expect(takesNoRoom()).toBe(false);
  });
});
