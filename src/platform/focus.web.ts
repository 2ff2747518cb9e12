import type { View } from 'react-native';

// The control a covered screen got back when it came on top again, until the
// person moves the focus: a screen's own choice of focus may take it from there.
let givenBack: Element | null = null;

/** Whether a control the person can reach holds the focus, other than one merely given back. */
function heldByPerson(): boolean {
  const active = document.activeElement;
  // An element in an inert part of the page (a screen sliding away) holds it no longer.
  return (
    !!active &&
    active !== document.body &&
    active.isConnected &&
    !active.closest('[inert]') &&
    active !== givenBack
  );
}

// react-native-web's host elements are the page's own elements.
const elementOf = (element: View | null): HTMLElement | null =>
  element as unknown as HTMLElement | null;

/**
 * Gives the keyboard focus to a drawn element when nothing holds it (it fell to
 * the page's body, or its holder has left the page or turned inert, or the stack
 * merely gave it back to the screen's opener); a control the person has since
 * pressed keeps it. Nothing scrolls: the browser would otherwise scroll the
 * element's containers, even ones that hide their overflow.
 */
export function focusIfLost(element: View | null): void {
  if (heldByPerson()) return;
  const node = elementOf(element);
  if (node && typeof node.focus === 'function') node.focus({ preventScroll: true });
}

/**
 * Gives the focus back to the control that had it when its screen was covered,
 * unless the person has put it somewhere since.
 */
export function giveFocusBack(element: View | null): void {
  const node = elementOf(element);
  if (!node?.isConnected || heldByPerson()) return;
  node.focus({ preventScroll: true });
  givenBack = node;
}
