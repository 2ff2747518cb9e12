/** The parts of a keyboard event that react-native-web hands a control's `onKeyDown`. */
export interface ActivationKeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

/** Keys that open a link; buttons answer Space as well (react-native-web does that itself). */
export const LINK_KEYS = ['Enter'] as const;

/**
 * The key handler that makes a control open by keyboard what it opens by a click.
 * react-native-web leaves a `role="link"` element to the browser, which opens only
 * real anchors with an address, so Enter on our links did nothing.
 */
export function activationKeyHandler(
  onPress: (() => void) | undefined,
  keys: readonly string[] = LINK_KEYS,
): (event: ActivationKeyEvent) => void {
  return (event) => {
    if (!onPress || !keys.includes(event.key)) return;
    if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    // A key pressed on a control inside this one (a mention inside a card) is that control's.
    if (event.target !== undefined && event.target !== event.currentTarget) return;
    event.preventDefault?.();
    event.stopPropagation?.();
    onPress();
  };
}

/**
 * Props to spread on a Pressable or Text. React Native's types know no `onKeyDown`,
 * but react-native-web forwards it to the element; phones ignore it.
 */
export function keyActivationProps(
  onPress: (() => void) | undefined,
  keys?: readonly string[],
): object {
  return { onKeyDown: activationKeyHandler(onPress, keys) };
}
