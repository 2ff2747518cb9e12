import type { View } from 'react-native';

/**
 * Gives the keyboard focus to a drawn element when nothing holds it. Phones have
 * no keyboard focus to move for this app's purposes: nothing happens there.
 */
export function focusIfLost(_element: View | null): void {}
