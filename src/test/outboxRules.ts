// The outbox's rules, run by the default project and by the iOS and Android projects
// (`outbox.test.ts`, `outbox.native.test.ts`), so every target sends its writes the same way.
import { deliverWrite, type Sender } from '../outbox/deliverWrite';
import { Outbox, OUTBOX_RETRY_FIRST_MS, type DeliveryOutcome } from '../outbox/outbox';
import type { OutboxItem, QueuedWrite } from '../outbox/outboxItems';
import { installFetch, type FakeAnswer, type SentRequest } from './fetchDouble';
import { installXhr } from './xhrDouble';

/**
 * The sender and the fake service share this identity: stored posts are owned by it and a followed
 * profile lists it as follower, so a look-up for an earlier send can find its trace.
 */
const ME = { id: 'me-1', partition: 'p-me' };
const ATHLETE = { id: 'ath-1', partition: 'p-ath' };
const sender: Sender = { token: 'tok', me: ME };

interface StoredPost {
  id: string;
  content: string;
  postedOn: string;
  owner: { id: string; partition: string };
  commentOn?: { id: string };
}

/** What becomes of the next requests to POST /post or /followers: answered, cut after arriving, ... */
type Fate = 'answer' | 'lost' | 'unreachable' | number;

/** A small stand-in of the service that keeps what it was sent, and whose answers can be cut. */
function fakeService() {
  // Newest first, as each post is put at the front; assertions on this list therefore read in
  // reverse order of arrival.
  const posts: StoredPost[] = [];
  const follows = new Set<string>();
  const fates: Fate[] = [];
  // One entry is used up per write request, in order, and an empty queue means a normal answer.
  // Reads take none, so a test can line up fates without counting the look-ups that happen in
  // between.
  const fate = (): Fate => fates.shift() ?? 'answer';
  // A request that never arrived and one whose answer was lost fail with the same TypeError, so
  // the code under test cannot tell them apart by the error. `answer` is not passed in here, which
  // is why the cast to a number holds.
  const cut = (what: Fate): FakeAnswer | Error => {
    if (what === 'unreachable' || what === 'lost') return new TypeError('Failed to fetch');
    return { status: what as number, json: { error: 'refused' } };
  };
  const { requests } = installFetch((request: SentRequest) => {
    const url = new URL(request.url);
    const body = request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
    if (url.pathname.endsWith('/post') && request.method === 'POST') {
      const what = fate();
      // These fates leave before anything is stored: the write has no effect on the service. A
      // lost answer goes on, is stored, and is cut at the return below.
      if (what === 'unreachable' || typeof what === 'number') return cut(what);
      // Posts are not removed, so the length gives a fresh id: with two stored, the next is
      // `post-3`.
      const id = `post-${posts.length + 1}`;
      posts.unshift({
        id,
        content: String(body.content),
        postedOn: String(body.postedOn),
        owner: ME,
        commentOn: body.commentOn as { id: string } | undefined,
      });
      return what === 'lost' ? cut(what) : { json: { res: { postID: id } } };
    }
    // Top-level posts come back here and comments are left out; those are found through the
    // comments read of the post they belong to.
    if (url.pathname.endsWith('/feed')) {
      return { json: { res: { items: posts.filter((post) => !post.commentOn), maxTs: 0 } } };
    }
    if (url.pathname.endsWith('/post') && url.searchParams.get('action') === 'comments') {
      const on = url.searchParams.get('id');
      return { json: { items: posts.filter((post) => post.commentOn?.id === on), maxTs: 0 } };
    }
    // Same order as for posts: the set changes first and the answer is cut afterwards, so a lost
    // follow is in force although the sender saw a failure.
    if (url.pathname.endsWith('/followers')) {
      const what = fate();
      if (what === 'unreachable' || typeof what === 'number') return cut(what);
      const profile = body.profile as { id: string };
      if (body.operation === 'add') follows.add(profile.id);
      else follows.delete(profile.id);
      return what === 'lost' ? cut(what) : { json: { res: {} } };
    }
    // Shows the sender among the followers exactly when the follow was taken, which is how a
    // follow with a lost answer can be recognised.
    if (url.pathname.endsWith('/profile')) {
      const id = url.searchParams.get('id') ?? '';
      return {
        json: {
          profile: { id, partition: url.searchParams.get('p') },
          followers: { items: follows.has(id) ? [{ id: ME.id }] : [] },
        },
      };
    }
    return { status: 404, json: {} };
  });
  // Counts write attempts, including failed ones. The look-up reads are in `requests` too and
  // would spoil the count without this filter.
  const sends = () =>
    requests.filter(
      (request) =>
        request.method === 'POST' &&
        (request.url.endsWith('/post') || request.url.endsWith('/followers')),
    );
  return { posts, follows, fates, requests, sends };
}

/**
 * `extra` is spread last, so it can add members such as `commentOn` or replace the defaults.
 */
const postWrite = (content: string, extra: Record<string, unknown> = {}): QueuedWrite => ({
  kind: 'post',
  post: { content, permission: 0, postedOn: new Date().toISOString(), ...extra },
  draftTarget: 'post',
});

/**
 * Both arguments are objects the test keeps hold of: it can go online midway, read what was saved,
 * or hand the same `stored` to a second outbox to play a restart.
 */
function makeOutbox(stored: { text: string | null }, online: { now: boolean }) {
  const done: { item: OutboxItem; outcome: DeliveryOutcome }[] = [];
  const outbox = new Outbox({
    load: async () => stored.text,
    save: async (text) => {
      stored.text = text;
    },
    // The real delivery code runs here; storage, the connection and the network are what the tests
    // replace.
    deliver: (item, mark) => deliverWrite(item, sender, mark),
    isOnline: () => online.now,
    onDone: (item, outcome) => done.push({ item, outcome }),
  });
  return { outbox, done };
}

export function describeOutboxRules(platform: string): void {
  describe(`the outbox (${platform})`, () => {
    // The back-off runs on timers, so the tests move the clock themselves rather than wait.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('keeps writes made offline and sends them in order, each after the last one was taken', async () => {
      const service = fakeService();
      const stored = { text: null as string | null };
      const online = { now: false };
      const { outbox, done } = makeOutbox(stored, online);
      await outbox.add(postWrite('first post'));
      await outbox.add({ kind: 'follow', profile: ATHLETE, name: 'Ann Lee' });
      await outbox.add(postWrite('third post'));
      // Offline, the writes are queued and saved without a single request, not even a read.
      expect(service.requests).toHaveLength(0);
      expect(outbox.snapshot()).toHaveLength(3);
      expect(JSON.parse(stored.text ?? '[]')).toHaveLength(3);

      online.now = true;
      // Changing the flag tells the outbox nothing by itself, so the test starts the sending.
      await outbox.flush();
      expect(service.sends().map((request) => JSON.parse(request.body ?? '{}'))).toEqual([
        expect.objectContaining({ content: 'first post' }),
        expect.objectContaining({ operation: 'add', profile: ATHLETE }),
        expect.objectContaining({ content: 'third post' }),
      ]);
      expect(service.posts.map((post) => post.content)).toEqual(['third post', 'first post']);
      expect(done.map(({ outcome }) => outcome.outcome)).toEqual(['sent', 'sent', 'sent']);
      expect(outbox.snapshot()).toHaveLength(0);
      // An emptied queue is saved as an empty list; otherwise a restart would load the sent writes
      // again.
      expect(stored.text).toBe('[]');
    });

    it('tries again after a failure, on a back-off, holding back what came later', async () => {
      const service = fakeService();
      const { outbox } = makeOutbox({ text: null }, { now: true });
      // The first attempt finds no service, the second gets 503, and later ones are answered
      // normally.
      service.fates.push('unreachable', 503);
      await outbox.add(postWrite('first post'));
      await outbox.add(postWrite('second post'));
      // Moving the clock by zero lets pending promises and due timers run without using up any of
      // the back-off.
      await jest.advanceTimersByTimeAsync(0);
      expect(service.sends()).toHaveLength(1);
      // One millisecond short of the first delay there must still be one attempt; the next step
      // completes the delay.
      await jest.advanceTimersByTimeAsync(OUTBOX_RETRY_FIRST_MS - 1);
      expect(service.sends()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      // The 503 answer is trouble, not a refusal: the post waits again, twice as long.
      expect(service.sends()).toHaveLength(2);
      // The second delay is double the first, so the post goes out three first delays after the
      // start, and the one held back follows without a wait of its own.
      await jest.advanceTimersByTimeAsync(2 * OUTBOX_RETRY_FIRST_MS);
      expect(service.posts.map((post) => post.content)).toEqual(['second post', 'first post']);
      expect(outbox.snapshot()).toHaveLength(0);
    });

    it.each([
      ['a post', postWrite('refused post'), 400],
      ['a follow', { kind: 'follow', profile: ATHLETE, name: 'Ann Lee' } as QueuedWrite, 404],
    ])(
      'takes %s the service refuses out, says so, and sends what follows',
      async (_, write, status) => {
        const service = fakeService();
        const { outbox, done } = makeOutbox({ text: null }, { now: true });
        // The single fate falls on the first write; the post after it gets a normal answer.
        service.fates.push(status);
        await outbox.add(write);
        await outbox.add(postWrite('next post'));
        // No time passes here, so a refusal must not start a back-off that delays the next write.
        await jest.advanceTimersByTimeAsync(0);
        expect(done.map(({ outcome }) => outcome)).toEqual([
          { outcome: 'refused', status },
          expect.objectContaining({ outcome: 'sent' }),
        ]);
        expect(service.posts.map((post) => post.content)).toEqual(['next post']);
        expect(outbox.snapshot()).toHaveLength(0);
      },
    );

    it.each([401, 429])(
      'keeps a write answered %i (not now, not never) for a later try',
      async (status) => {
        const service = fakeService();
        const { outbox, done } = makeOutbox({ text: null }, { now: true });
        service.fates.push(status);
        await outbox.add(postWrite('kept post'));
        await jest.advanceTimersByTimeAsync(0);
        // No outcome is reported while the write is still waiting; a refusal would have shown up
        // here.
        expect(done).toHaveLength(0);
        await jest.advanceTimersByTimeAsync(OUTBOX_RETRY_FIRST_MS);
        expect(service.posts.map((post) => post.content)).toEqual(['kept post']);
      },
    );

    // The three kinds leave their trace in different places: the feed, the comments of `c-on`, and
    // the follower list of the profile.
    it.each([
      ['a post', postWrite('lost answer post')],
      [
        'a comment',
        postWrite('lost answer comment', { commentOn: { id: 'c-on', partition: 'p' } }),
      ],
      ['a follow', { kind: 'follow', profile: ATHLETE, name: 'Ann Lee' } as QueuedWrite],
    ])('looks for %s whose answer was lost before sending it again: one copy', async (_, write) => {
      const service = fakeService();
      const { outbox, done } = makeOutbox({ text: null }, { now: true });
      service.fates.push('lost');
      await outbox.add(write);
      await jest.advanceTimersByTimeAsync(OUTBOX_RETRY_FIRST_MS);
      // The retry is due by now, yet there is still one write request: the look-up found the first
      // copy. Posts and follows are added up below so that one check fits all three rows.
      expect(service.sends()).toHaveLength(1);
      expect(service.posts.length + service.follows.size).toBe(1);
      // Finding the write on the service counts as sent, although its own answer never came.
      expect(done.map(({ outcome }) => outcome.outcome)).toEqual(['sent']);
      expect(outbox.snapshot()).toHaveLength(0);
    });

    it('uploads the kept pictures of a waiting post when it goes out, and sends them with it', async () => {
      const service = fakeService();
      const picture = 'http://127.0.0.1:8788/varlix-app/image/upload/v1/kept.gif';
      // Uploads go through XMLHttpRequest and posts through fetch, so the two doubles record them
      // apart. The address answered here must turn up in the post's `images`.
      const host = installXhr(() => ({ status: 200, json: { secure_url: picture } }));
      const { outbox } = makeOutbox({ text: null }, { now: true });
      const kept = { path: 'file:///app/Documents/outbox-media/a-0.gif', mime: 'image/gif' };
      await outbox.add({ ...postWrite('with a picture'), media: [kept] } as QueuedWrite);
      await jest.advanceTimersByTimeAsync(0);
      expect(host.transfers).toHaveLength(1);
      const [sent] = service.sends().map((request) => JSON.parse(request.body ?? '{}'));
      expect(sent).toMatchObject({ content: 'with a picture', images: [{ uri: picture }] });
      expect(outbox.snapshot()).toHaveLength(0);
    });

    it('after a crash mid-send, looks before sending; a write that never arrived goes once', async () => {
      const service = fakeService();
      const stored = { text: null as string | null };
      const online = { now: true };
      const first = makeOutbox(stored, online);
      // The app dies with the request out; it reached the service, its answer never came back.
      service.fates.push('lost');
      await first.outbox.add(postWrite('arrived before the crash'));
      await jest.advanceTimersByTimeAsync(0);
      first.outbox.stop();
      // Added after the stop, this write must not reach storage: the saved list below holds just
      // the first one, marked `unanswered` so that the next start knows to look for it.
      await first.outbox.add(postWrite('never arrived'));
      expect(JSON.parse(stored.text ?? '[]')).toEqual([
        expect.objectContaining({ unanswered: true }),
      ]);

      // At the next start, the write made after it meets a service out of reach once.
      const second = makeOutbox(stored, online);
      // The first post is found by the look-up and needs no new request, so this fate falls on
      // `never arrived`.
      service.fates.push('unreachable');
      await second.outbox.add(postWrite('never arrived'));
      await jest.advanceTimersByTimeAsync(0);
      await jest.advanceTimersByTimeAsync(OUTBOX_RETRY_FIRST_MS);
      // One copy of each: the first was not sent again, and the second, missing from the service,
      // went out on the retry.
      expect(service.posts.map((post) => post.content)).toEqual([
        'never arrived',
        'arrived before the crash',
      ]);
      expect(second.outbox.snapshot()).toHaveLength(0);
    });
  });
}
