import { Platform, useWindowDimensions } from 'react-native';

/** Browser windows wider than this draw the app as a centred column. */
export const WIDE_WINDOW_MIN_WIDTH = 700;
/** The column's width in a wide window: the phone layout, at a readable measure. */
export const COLUMN_WIDTH = 600;

/**
 * The width the app draws in: the whole window, or the column in a wide browser
 * window. Phones and tablets keep the whole screen.
 */
export function layoutWidthFor(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' && windowWidth > WIDE_WINDOW_MIN_WIDTH ? COLUMN_WIDTH : windowWidth;
}

/**
 * The size screens lay themselves out in: the column's width (not the window's,
 * which in a wide browser window is far wider than what the app draws) and the
 * window's height. Code that sizes pictures, pages or panels by the screen uses this.
 */
export function useLayoutWidth(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: layoutWidthFor(width), height };
}
