import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface Listenable {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * In the browser, a screen left behind the active card stays in the page (a
 * transparent modal keeps it drawn): marked inert, its controls leave the tab
 * order and the accessibility tree until it is on top again. Phones move focus
 * themselves.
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
    const apply = () => {
      node.inert = !navigation.isFocused();
    };
    apply();
    const unsubscribeFocus = navigation.addListener('focus', apply);
    const unsubscribeBlur = navigation.addListener('blur', apply);
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);

  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
