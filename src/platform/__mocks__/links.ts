/**
 * Holds a launch address and a set of listeners that tests drive by hand. Emitting a link reaches
 * the current listeners but leaves the launch address alone.
 */
let initialURL: string | null = null;
const listeners = new Set<(url: string) => void>();

export const getInitialURL = jest.fn(async () => initialURL);
export const addLinkListener = jest.fn((listener: (url: string) => void) => {
  listeners.add(listener);
  // The returned function unsubscribes; the listener count lets a test check that it was called.
  return () => {
    listeners.delete(listener);
  };
});
export const forgetLaunchLink = jest.fn(() => {
  // After this, asking for the launch address gives null.
  initialURL = null;
});
export const openURL = jest.fn(async () => undefined);
export const openSettings = jest.fn(async () => undefined);
export const canOpenURL = jest.fn(async (_url: string) => true);

export function __setInitialURL(url: string | null): void {
  initialURL = url;
}
export function __emitLink(url: string): void {
  listeners.forEach((listener) => listener(url));
}
export function __listenerCount(): number {
  return listeners.size;
}
export function __reset(): void {
  initialURL = null;
  listeners.clear();
}
