import type { View } from 'react-native';

/**
 * Gives the keyboard focus to a drawn element when nothing holds it (it fell to
 * the page's body, or its holder has left the page or turned inert); a control the person has
 * since pressed keeps it. Nothing scrolls: the browser would otherwise scroll the
 * element's containers, even ones that hide their overflow.
 */
export function focusIfLost(element: View | null): void {
  const active = document.activeElement;
  // An element in an inert part of the page (a screen sliding away) holds it no longer.
  if (active && active !== document.body && active.isConnected && !active.closest('[inert]')) {
    return;
  }
  // react-native-web's host elements are the page's own elements.
  const node = element as unknown as HTMLElement | null;
  if (node && typeof node.focus === 'function') node.focus({ preventScroll: true });
}
