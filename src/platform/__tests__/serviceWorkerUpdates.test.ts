/*
 * Plays a service worker's lifecycle against the update flow and watches its state, the message
 * that tells the waiting worker to take over, and the page reload. A waiting event makes the state
 * ready, accepting sends the message and makes it applying, and a controlling event or the time
 * limit then reloads the page. Each test gets a fresh flow from givenWorker, whose listeners are
 * attached before an event is emitted.
 */
import {
  createUpdateFlow,
  TAKEOVER_LIMIT_MS,
  type WorkerControl,
  type WorkerEvent,
} from '../serviceWorkerUpdates';

type Kind = 'waiting' | 'controlling';

/** A registered worker whose lifecycle events the test plays. */
function givenWorker() {
  const listeners: Record<Kind, ((event: WorkerEvent) => void)[]> = {
    waiting: [],
    controlling: [],
  };
  const worker: WorkerControl & { emit: (kind: Kind, event?: WorkerEvent) => void } = {
    addEventListener: (kind, listener) => listeners[kind].push(listener),
    messageSkipWaiting: jest.fn(),
    // With no details given, the event is an empty object. A waiting event then still makes the
    // flow ready, although isUpdate is undefined.
    emit: (kind, event = {}) => listeners[kind].forEach((listener) => listener(event)),
  };
  const reload = jest.fn();
  const flow = createUpdateFlow(worker, reload);
  const seen: string[] = [];
  // Notes the state at each notice, so seen holds the order of states and would show a needless
  // notice as an extra entry.
  flow.subscribe(() => seen.push(flow.state()));
  return { worker, reload, flow, seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the update note over a service worker', () => {
  it('stays away while the first worker installs and takes the page', () => {
    const { worker, flow, reload, seen } = givenWorker();
    // With isUpdate false the page had no earlier worker, so there is no newer build to offer.
    worker.emit('controlling', { isUpdate: false });
    expect(flow.state()).toBe('none');
    expect(seen).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('offers a waiting build; accepting hands over first and reloads once it has taken over', () => {
    const { worker, flow, reload, seen } = givenWorker();
    worker.emit('waiting', { isUpdate: true });
    expect(flow.state()).toBe('ready');

    flow.accept();
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The page must not reload onto the old worker, which would serve the old build again.
    expect(reload).not.toHaveBeenCalled();
    worker.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
    // The limit set on accepting runs out after the reload, and the count must stay at one.
    jest.advanceTimersByTime(TAKEOVER_LIMIT_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['ready', 'applying']);
  });

  it('reloads anyway when the accepted build never takes over, so the button is never dead', () => {
    const { worker, flow, reload } = givenWorker();
    worker.emit('waiting');
    flow.accept();
    // A second press while the first is being applied must neither send the message again nor add
    // a reload.
    flow.accept();
    jest.advanceTimersByTime(TAKEOVER_LIMIT_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the note was put away', false],
    ['after the note was put away', true],
  ])(
    'asks for a reload when another tab took the new build, %s, and then reloads at once',
    (_case, postponed) => {
      const { worker, flow, reload } = givenWorker();
      worker.emit('waiting');
      if (postponed) flow.postpone();
      // Nobody accepted in this tab, so the page is not reloaded under the person; the state
      // becomes ready instead, even from none after a postponement.
      worker.emit('controlling', { isUpdate: true });
      expect(flow.state()).toBe('ready');

      flow.accept();
      // The new worker already controls the page, so there is no handover to ask for or wait on,
      // and the reload needs no timer.
      expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps a postponed note away for this run; accepting then does nothing', () => {
    const { worker, flow, reload } = givenWorker();
    worker.emit('waiting');
    flow.postpone();
    worker.emit('waiting', { isUpdate: true });
    expect(flow.state()).toBe('none');
    flow.accept();
    // Runs whatever timer accepting might have started, so a late reload would be caught too.
    jest.runAllTimers();
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
