import {
  createElement,
  useCallback,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { COLORS } from '../constants';
import { diag } from '../platform/diagnostics';
import { TroubleFace } from '../components/TroubleFace';

// Screens that the first screen does not show are loaded on first use: on the web
// each `import()` becomes a file of its own that arrives when the screen is first
// opened. Phones keep everything in the bundle: there the same code asks for every
// screen's module at start, which resolves at once, so a screen never waits.

export const LAZY_LOAD_FAILED_MESSAGE =
  "We're having trouble opening this screen.  Please check your connection and try again.";
const LOADING_LABEL = 'Loading...';
/** Phones (and tests, which run as a phone) hold every module already. */
const LOAD_AT_START = Platform.OS !== 'web';

/** The face a lazily loaded screen shows while its code arrives. */
export function LoadingFace({ testID = 'lazy-loading' }: { testID?: string }) {
  return (
    <View style={styles.face} testID={testID}>
      <ActivityIndicator size="large" color={COLORS.MUTED} aria-label={LOADING_LABEL} />
    </View>
  );
}

type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

/** One screen's code: loaded once, shared by every place that shows the screen. */
function screenLoader<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
) {
  let state: LoadState = 'idle';
  let screen: ComponentType<P> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: LoadState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    state: () => state,
    screen: () => screen,
    /** Asks for the code, unless it is here or on its way; a failed load asks again. */
    start() {
      if (state === 'loading' || state === 'ready') return;
      set('loading');
      load().then(
        (module) => {
          screen = pick(module);
          set('ready');
        },
        (error: unknown) => {
          diag('A screen could not be loaded', error);
          set('failed');
        },
      );
    },
  };
}

/** A lazily loaded screen, which can also be asked to fetch its code ahead of use. */
export type PreloadableScreen<P extends object> = ComponentType<P> & { preload: () => void };

/**
 * A screen component whose module is loaded on first render, or on `preload()`.
 * `load` resolves to the module; `pick` takes the screen out of it. While the code
 * arrives the loading face shows; a failed load shows the trouble face, whose retry
 * asks for the module again.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): PreloadableScreen<P> {
  const loader = screenLoader(load, pick);
  if (LOAD_AT_START) loader.start();

  function LazyScreen(props: P) {
    const state = useSyncExternalStore(loader.subscribe, loader.state, loader.state);
    useEffect(() => loader.start(), []);
    const retry = useCallback(() => loader.start(), []);
    const screen = loader.screen();
    // The loaded screen is the same component on every render.
    if (state === 'ready' && screen) return createElement(screen, props);
    if (state === 'failed') {
      return (
        <TroubleFace
          testID="lazy-failed"
          message={LAZY_LOAD_FAILED_MESSAGE}
          actionTitle="Try again"
          onAction={retry}
        />
      );
    }
    return <LoadingFace />;
  }
  return Object.assign(LazyScreen, { preload: () => loader.start() });
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.MAIN_BG,
  },
});
