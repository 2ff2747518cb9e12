import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// react-native-web's host elements are the page's own elements.
const elementOf = (view: View | null | undefined): HTMLElement | null =>
  (view ?? null) as unknown as HTMLElement | null;

const FOCUSABLE =
  'a[href], button, input, select, textarea, video[controls], [tabindex]:not([tabindex="-1"])';

/**
 * Whether a modal dialog that does not hold `own` is open (an alert, a sheet, a
 * picker over this layer): Escape is then that dialog's to answer.
 */
function dialogAbove(own: Element | null): boolean {
  for (const dialog of document.querySelectorAll('[aria-modal="true"]')) {
    if (!own || !dialog.contains(own)) return true;
  }
  return false;
}

/**
 * Keeps Tab and Shift+Tab inside `layer`: from its last control to its first and
 * back, and into it from anywhere else. Returns whether the key was handled.
 */
export function trapTab(layer: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => control.getClientRects().length > 0 && !control.closest('[inert]'),
  );
  const active = document.activeElement;
  const at = controls.findIndex((control) => control === active);
  const last = controls.length - 1;
  const leaving = at === -1 || (event.shiftKey ? at === 0 : at === last);
  if (!leaving) return false;
  event.preventDefault();
  const next = at === -1 || !event.shiftKey ? controls[0] : controls[last];
  next?.focus({ preventScroll: true });
  return true;
}

/**
 * Escape does what `onEscape` does while `active`, unless a dialog above has the
 * keyboard. Heard as the key goes down towards its target: text fields keep their
 * keys from the rest of the page.
 */
export function useEscapeKey(
  onEscape: () => void,
  active = true,
  own?: RefObject<View | null>,
): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (dialogAbove(elementOf(own?.current))) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, own]);
}

/**
 * A screen that covers the page (a viewer) holds the keyboard while it is open:
 * it takes the focus on `first`, Tab stays among the controls of `layer`, and
 * Escape calls `onEscape`. The stack gives the focus back to the opener once the
 * page is on top again (`InertWhenBlurred`).
 */
export function useLayerFocus(
  layer: RefObject<View | null>,
  first: RefObject<View | null>,
  onEscape: (() => void) | undefined,
  active = true,
): void {
  useEscapeKey(() => onEscape?.(), active && onEscape !== undefined, layer);
  useEffect(() => {
    if (!active) return;
    elementOf(first.current)?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      const own = elementOf(layer.current);
      if (own && !dialogAbove(own)) trapTab(own, event);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, first, layer]);
}
