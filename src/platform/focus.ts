import type { View } from 'react-native';

/**
 * Gives the keyboard focus to a drawn element when nothing holds it. Phones have
 * no keyboard focus to move for this app's purposes: nothing happens there.
 */
export function focusIfLost(_element: View | null): void {}

/** Gives the focus back to the control that had it when its screen was covered (browsers only). */
export function giveFocusBack(_element: View | null): void {}
