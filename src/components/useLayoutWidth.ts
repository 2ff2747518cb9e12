import { useSyncExternalStore } from 'react';
import { Dimensions, Platform, type ScaledSize } from 'react-native';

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
 * The window a browser page drawn ahead of its script is laid out for (the narrowest
 * phone the app supports); the first render over that markup uses it too, and the
 * real window's size follows at once.
 */
export const DRAWN_AHEAD_WINDOW: ScaledSize = { width: 320, height: 568, scale: 1, fontScale: 1 };

const drawnAheadWindow = () => DRAWN_AHEAD_WINDOW;
const windowNow = (): ScaledSize => Dimensions.get('window');
function subscribeWindow(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * The size screens lay themselves out in: the column's width (not the window's,
 * which in a wide browser window is far wider than what the app draws) and the
 * window's height. Code that sizes pictures, pages or panels by the screen uses this.
 */
export function useLayoutWidth(): { width: number; height: number } {
  const { width, height } = useSyncExternalStore(subscribeWindow, windowNow, drawnAheadWindow);
  return { width: layoutWidthFor(width), height };
}
