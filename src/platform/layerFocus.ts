import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A screen that covers the page (a viewer) holds the keyboard while it is open:
 * it takes the focus on `first`, Tab stays among the controls of `layer`, and
 * Escape calls `onEscape`. Phones have no keyboard focus to move for this app's
 * purposes: nothing happens there.
 */
export function useLayerFocus(
  _layer: RefObject<View | null>,
  _first: RefObject<View | null>,
  _onEscape: (() => void) | undefined,
  _active = true,
): void {}

/** Escape does what `onEscape` does while `active`, unless a dialog above has the keyboard. */
export function useEscapeKey(
  _onEscape: () => void,
  _active = true,
  _own?: RefObject<View | null>,
): void {}

/** Keeps Tab inside a layer of the page; phones have no such keyboard order. */
export function trapTab(_layer: unknown, _event: unknown): boolean {
  return false;
}
