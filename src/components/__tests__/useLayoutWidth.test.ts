/*
 * Checks the width given for a window: in a browser 701 yields 600 while 700 stays 700, and on ios
 * 1024 stays whole.
 */
import { layoutWidthFor } from '../useLayoutWidth';

describe('the layout width', () => {
  it.each([
    ['a wide browser window draws a column', 1280, 'web', 600],
    ['a browser window of 701 points', 701, 'web', 600],
    ['a browser window of 700 points keeps its width', 700, 'web', 700],
    ['a narrow browser window', 320, 'web', 320],
    ['a tablet keeps its whole screen', 1024, 'ios', 1024],
  ])('%s', (_name, window, os, width) => {
    expect(layoutWidthFor(window, os)).toBe(width);
  });
});
