// The network as a test sets it: online until a test says otherwise.
const listeners = new Set<(online: boolean) => void>();
let online = true;

export const subscribeToNetwork = jest.fn((listener: (online: boolean) => void) => {
  listeners.add(listener);
  listener(online);
  return () => {
    listeners.delete(listener);
  };
});

/** Cuts or restores the network for every subscriber. */
export function __setNetwork(next: boolean): void {
  online = next;
  listeners.forEach((listener) => listener(next));
}
