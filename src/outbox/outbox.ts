import { diag } from '../platform/diagnostics';
import { newItemId, readOutboxText, type OutboxItem, type QueuedWrite } from './outboxItems';

/** After a failed delivery the head of the outbox is tried again this long after... */
export const OUTBOX_RETRY_FIRST_MS = 2000;
/** ...then twice as long each time, up to this; a returning network tries at once. */
export const OUTBOX_RETRY_MAX_MS = 30_000;

/** How one delivery ended: taken by the service, refused by it, or to be tried again. */
export type DeliveryOutcome =
  | { outcome: 'sent'; postId?: string }
  | { outcome: 'refused'; status: number }
  | { outcome: 'retry' };

export type SettledOutcome = Exclude<DeliveryOutcome, { outcome: 'retry' }>;
type SettledListener = (item: OutboxItem, outcome: SettledOutcome) => void;

export interface OutboxDeps {
  /** The stored outbox, as `save` wrote it. */
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  /**
   * Sends one write. `markUnanswered` must be awaited before the request goes out: it
   * records on the device that an answer is owed, so a crash or a lost answer leads to a
   * look at the service before the write is sent again. A thrown error is tried again.
   */
  deliver(item: OutboxItem, markUnanswered: () => Promise<void>): Promise<DeliveryOutcome>;
  isOnline(): boolean;
  /** An item left the outbox: the service took it, or refused it. */
  onDone?(item: OutboxItem, outcome: SettledOutcome): void;
}

/**
 * The writes made while the service could not be reached, kept on the device and sent
 * one at a time, in the order they were made. An item leaves only on the service's
 * success or refusal; anything else keeps it, and everything behind it, for a later try.
 */
export class Outbox {
  private items: readonly OutboxItem[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly settledListeners = new Set<SettledListener>();
  private running: Promise<void> | null = null;
  private again = false;
  private forced = false;
  private stopped = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private saving: Promise<void> = Promise.resolve();
  /** Settles once the stored outbox has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: OutboxDeps) {
    this.ready = deps
      .load()
      .then((text) => {
        // Writes added while the store was read come after the stored ones.
        this.setItems([...readOutboxText(text), ...this.items]);
      })
      .catch((error: unknown) => diag('Error reading the outbox', error));
  }

  /** The items waiting, oldest first; a new array after every change. */
  snapshot = (): readonly OutboxItem[] => this.items;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Hears of every item that leaves the outbox, taken or refused by the service. */
  onSettled = (listener: SettledListener): (() => void) => {
    this.settledListeners.add(listener);
    return () => {
      this.settledListeners.delete(listener);
    };
  };

  /**
   * Queues a write and starts sending. `unanswered` says that a request for it already
   * went out without an answer, so the service is asked about it before it is sent again.
   */
  async add(write: QueuedWrite, unanswered = false): Promise<OutboxItem> {
    const item: OutboxItem = { id: newItemId(), write, unanswered };
    this.setItems([...this.items, item]);
    await this.ready;
    await this.persist();
    // While a failed try waits out its back-off, a new write waits behind it.
    if (!this.retryTimer) void this.flush();
    return item;
  }

  /**
   * Sends what waits. Without a network (as the platform says) the first try waits for the
   * back-off, or for the network to return; a try on the back-off goes out whatever the
   * platform says, since a browser may call itself offline on a network that works.
   * A call during a send makes the sender look again once it is done.
   */
  flush(forced = false): Promise<void> {
    this.again = true;
    this.forced ||= forced;
    if (this.running) return this.running;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.running = this.ready
      .then(async () => {
        while (this.again) {
          this.again = false;
          const force = this.forced;
          this.forced = false;
          // After a failure the back-off decides when to try again.
          if ((await this.sendAll(force)) === 'waiting') this.again = false;
        }
      })
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  /** Stops sending (at sign-out or when the session ends); what waits stays stored. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
    this.listeners.clear();
    this.settledListeners.clear();
  }

  /** Sends from the head until the outbox is empty or a try failed. */
  private async sendAll(force: boolean): Promise<'done' | 'waiting'> {
    while (!this.stopped && this.items.length > 0) {
      if (!force && !this.deps.isOnline()) {
        this.scheduleRetry();
        return 'waiting';
      }
      const head = this.items[0];
      let result: DeliveryOutcome;
      try {
        result = await this.deps.deliver(head, () => this.markUnanswered(head.id));
      } catch (error) {
        diag('Error sending a queued write', error);
        result = { outcome: 'retry' };
      }
      if (this.stopped) return 'done';
      if (result.outcome === 'retry') {
        this.scheduleRetry();
        return 'waiting';
      }
      this.failures = 0;
      this.setItems(this.items.filter((item) => item.id !== head.id));
      await this.persist();
      this.deps.onDone?.(head, result);
      this.settledListeners.forEach((listener) => listener(head, result));
    }
    return 'done';
  }

  private scheduleRetry(): void {
    if (this.retryTimer) return;
    const delay = Math.min(OUTBOX_RETRY_FIRST_MS * 2 ** this.failures, OUTBOX_RETRY_MAX_MS);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.flush(true);
    }, delay);
  }

  private async markUnanswered(id: string): Promise<void> {
    this.setItems(
      this.items.map((item) => (item.id === id ? { ...item, unanswered: true } : item)),
    );
    await this.persist();
  }

  private setItems(next: readonly OutboxItem[]): void {
    this.items = next;
    this.listeners.forEach((listener) => listener());
  }

  /** Writes the outbox as it stands once the writes before have finished; never rejects. */
  private persist(): Promise<void> {
    this.saving = this.saving
      .then(() => (this.stopped ? undefined : this.deps.save(JSON.stringify(this.items))))
      .catch((error: unknown) => diag('Error keeping the outbox', error));
    return this.saving;
  }
}
