const listeners = new Set<(active: boolean) => void>();

export const subscribeToAppActivity = jest.fn((listener: (active: boolean) => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

/** Sends the app to the background (false) or brings it back (true). */
export function __setAppActive(active: boolean): void {
  listeners.forEach((listener) => listener(active));
}
