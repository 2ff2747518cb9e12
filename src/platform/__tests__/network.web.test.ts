/**
 * @jest-environment jsdom
 */
import { subscribeToNetwork } from '../network.web';

jest.mock('@react-native-community/netinfo', () => ({
  configure: jest.fn(),
  // As in Chromium: the connection's change events never report going offline or back.
  addEventListener: jest.fn((listener: (state: { isConnected: boolean }) => void) => {
    // Reports online once on subscribing and then stays silent, so later changes must come from
    // the window's own events.
    listener({ isConnected: true });
    return () => undefined;
  }),
}));

describe('the browser network state', () => {
  it("follows the page's offline and online events, once per change", () => {
    const heard: boolean[] = [];
    const stop = subscribeToNetwork((online) => heard.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // The first true is the report on subscribing. The repeated offline adds nothing, and the
    // offline after stop is not heard.
    expect(heard).toEqual([true, false, true]);
  });
});
