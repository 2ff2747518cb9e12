import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../constants';
import { TroubleFace } from './TroubleFace';

// Screens that the first screen does not show are loaded on first use: on the web
// each `import()` becomes a file of its own that arrives when the screen is first
// opened. Phones keep everything in the bundle, where the same code resolves at once.

export const LAZY_LOAD_FAILED_MESSAGE =
  "We're having trouble opening this screen.  Please check your connection and try again.";
const LOADING_LABEL = 'Loading...';

/** The face a lazily loaded screen shows while its code arrives. */
export function LoadingFace({ testID = 'lazy-loading' }: { testID?: string }) {
  return (
    <View style={styles.face} testID={testID}>
      <ActivityIndicator size="large" color={COLORS.MUTED} aria-label={LOADING_LABEL} />
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (this.state.failed) {
      return (
        <TroubleFace
          testID="lazy-failed"
          message={LAZY_LOAD_FAILED_MESSAGE}
          actionTitle="Try again"
          onAction={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      );
    }
    return this.props.children;
  }
}

/**
 * A screen component whose module is loaded on first render. `load` resolves to
 * the module; `pick` takes the screen out of it. A failed load shows the trouble
 * face; its retry asks for the module again.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: pick(await load()) }));
  let Lazy = make();

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    return (
      <LoadBoundary
        onRetry={() => {
          Lazy = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<LoadingFace />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.MAIN_BG,
  },
});
