/**
 * @jest-environment jsdom
 */
import type { WorkerEvent } from '../serviceWorkerUpdates';

/**
 * Collects each instance as it is built, so a test can see whether a worker was registered and
 * reach its listeners.
 */
const mockRegistered: MockWorkbox[] = [];

class MockWorkbox {
  /**
   * Holds one listener per kind, a later one replacing an earlier one; a test fetches it by kind
   * and calls it to play the event.
   */
  listeners = new Map<string, (event: WorkerEvent) => void>();
  constructor(readonly url: string) {
    mockRegistered.push(this);
  }
  addEventListener(kind: string, listener: (event: WorkerEvent) => void) {
    this.listeners.set(kind, listener);
  }
  messageSkipWaiting = jest.fn();
  register = jest.fn(async () => undefined);
  update = jest.fn(async () => undefined);
}

// Jest lifts this call above the declarations and accepts the outside class in the factory because
// its name starts with mock, in either case. The class must keep that prefix.
jest.mock('workbox-window', () => ({ Workbox: MockWorkbox }));

const dev = globalThis as unknown as { __DEV__: boolean };

/** Loads the browser twin afresh in a build with or without the worker. */
function loadBuild({ withWorker, development }: { withWorker: boolean; development: boolean }) {
  // The flags are set before the module loads, so it sees them whether it reads them while loading
  // or later.
  dev.__DEV__ = development;
  process.env.EXPO_PUBLIC_SERVICE_WORKER = withWorker ? '1' : '';
  // The jsdom page has no service worker support, so an empty object stands in for it. It is
  // configurable so that the next load can define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  let twin: typeof import('../appUpdates.web') | undefined;
  // An isolated registry gives each load its own module state, so what one test announces or
  // registers does not reach the next.
  jest.isolateModules(() => {
    twin = jest.requireActual<typeof import('../appUpdates.web')>('../appUpdates.web');
  });
  // The callback above runs synchronously, so twin is set by now, which the type checker cannot
  // tell.
  return twin!;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockRegistered.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  dev.__DEV__ = true;
  delete process.env.EXPO_PUBLIC_SERVICE_WORKER;
});

describe('registering the service worker in a browser', () => {
  it.each([
    ['the development server', { withWorker: false, development: true }],
    ['an export without the worker', { withWorker: false, development: false }],
    ['a development bundle, whatever its flag', { withWorker: true, development: true }],
  ])('registers nothing from %s', async (_case, build) => {
    loadBuild(build).startOfflineApp();
    // Running the timers to the end rules out a registration that is only delayed.
    await jest.runAllTimersAsync();
    expect(mockRegistered).toEqual([]);
  });

  it('registers the export’s worker after the page has loaded, and tells the note of a new build', async () => {
    const twin = loadBuild({ withWorker: true, development: false });
    const heard = jest.fn();
    twin.subscribeAppUpdate(heard);
    twin.startOfflineApp();
    // One millisecond short of the delay nothing is registered, and the next millisecond registers
    // it, which pins the delay exactly.
    await jest.advanceTimersByTimeAsync(twin.REGISTER_DELAY_MS - 1);
    expect(mockRegistered).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(mockRegistered.map((workbox) => workbox.url)).toEqual(['/sw.js']);
    expect(mockRegistered[0].register).toHaveBeenCalledTimes(1);

    mockRegistered[0].listeners.get('waiting')?.({ isUpdate: true });
    expect(twin.appUpdateState()).toBe('ready');
    expect(heard).toHaveBeenCalledTimes(1);
    twin.applyAppUpdate();
    expect(mockRegistered[0].messageSkipWaiting).toHaveBeenCalledTimes(1);
  });
});
