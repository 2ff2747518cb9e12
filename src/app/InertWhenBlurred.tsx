import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { giveFocusBack } from '../platform/focus';

interface Listenable {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur' | 'state', listener: () => void): () => void;
}

/**
 * In the browser, a screen left behind the active card stays in the page (a
 * transparent modal keeps it drawn): marked inert, its controls leave the tab
 * order and the accessibility tree until it is on top again, when the control
 * that had the focus gets it back. Phones move focus themselves.
 */
export function InertWhenBlurred({
  navigation,
  children,
}: {
  navigation: Listenable;
  children?: ReactNode;
}) {
  const box = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // The control that had the focus when the screen was covered gets it back
    // once the screen is on top again, unless the person has focused another.
    let kept: HTMLElement | null = null;
    const apply = () => {
      const covered = !navigation.isFocused();
      if (covered) {
        const active = document.activeElement;
        if (active instanceof HTMLElement && node.contains(active)) kept = active;
        node.inert = true;
        return;
      }
      node.inert = false;
      const back = kept;
      kept = null;
      // Once every screen around has taken its new state: an outer one hears first.
      if (back) setTimeout(() => giveFocusBack(back as unknown as View), 0);
    };
    apply();
    // Every change of its navigator is checked too, so that the mark never outlives
    // the state it was set for, whichever events reach the screen.
    const unsubscribe = (['focus', 'blur', 'state'] as const).map((event) =>
      navigation.addListener(event, apply),
    );
    return () => unsubscribe.forEach((stop) => stop());
  }, [navigation]);

  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
