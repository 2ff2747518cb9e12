// Stands in for the frame-size provider of `@react-navigation/elements` in the browser
// build (see metro.config.js), with the hook that reads it, through the library's
// named context (which its other packages read too).
//
// The library's provider reads the frame's box in its first layout effect, which makes
// the browser lay out the whole first screen in the middle of the first commit. This one
// starts from the window's size and takes the drawn size from a ResizeObserver, whose
// first report comes after the browser's own layout and before that frame is painted.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
  type Ref,
} from 'react';

interface Frame {
  width: number;
  height: number;
}

interface FrameContextValue {
  getCurrent: () => Frame;
  subscribe: (listener: () => void) => () => void;
  subscribeThrottled: (listener: () => void) => () => void;
}

/** How often a throttled reader hears of a change, as the library's provider does. */
const THROTTLE_MS = 100;
/** Where the library keeps the contexts it shares across its packages. */
const SHARED_CONTEXTS = '__react_navigation__elements_contexts';

type Shared = typeof globalThis & { [SHARED_CONTEXTS]?: Map<string, Context<unknown>> };

/** The library's `FrameContext`: the same one whichever of us asks first. */
function frameContext(): Context<FrameContextValue | undefined> {
  const shared = globalThis as Shared;
  const contexts = (shared[SHARED_CONTEXTS] ??= new Map());
  let context = contexts.get('FrameContext') as Context<FrameContextValue | undefined> | undefined;
  if (!context) {
    context = createContext<FrameContextValue | undefined>(undefined);
    context.displayName = 'FrameContext';
    contexts.set('FrameContext', context as Context<unknown>);
  }
  return context;
}

const FrameContext = frameContext();

interface RenderProps {
  ref: Ref<unknown>;
  onLayout: (event: { nativeEvent: { layout: Frame } }) => void;
}

/** The frame as it was last drawn, and who reads it: one per provider. */
function frameStore(initial: Frame): FrameContextValue & { change: (next: Frame) => void } {
  let frame: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const subscribeThrottled = (listener: () => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = -Infinity;
    const heard = () => {
      last = Date.now();
      listener();
    };
    const unsubscribe = subscribe(() => {
      clearTimeout(timer);
      const wait = last + THROTTLE_MS - Date.now();
      if (wait <= 0) heard();
      else timer = setTimeout(heard, wait);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  };
  const change = (next: Frame) => {
    if (frame.width === next.width && frame.height === next.height) return;
    frame = { width: next.width, height: next.height };
    listeners.forEach((listener) => listener());
  };
  return { getCurrent: () => frame, subscribe, subscribeThrottled, change };
}

/**
 * The frame's size as `selector` picks it, kept current on every change (`throttle`:
 * at most every 100 ms while it changes).
 */
export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = useContext(FrameContext);
  if (!context) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  return selector(useSyncExternalStore(subscribe, context.getCurrent, context.getCurrent));
}

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: RenderProps) => ReactNode;
}) {
  const [store] = useState(() => frameStore(initialFrame));
  const onLayout = (event: { nativeEvent: { layout: Frame } }) =>
    store.change(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={store}>
      <FrameListener onChange={store.change} />
      {render({ ref: null, onLayout })}
    </FrameContext.Provider>
  );
}

/** A box over the frame whose size changes are heard without reading its layout. */
function FrameListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={box} style={LISTENER_STYLE} />;
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
