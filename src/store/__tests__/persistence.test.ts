/*
 * Runs the persisted store against an in-memory storage and checks what survives a restart. A test
 * seeds the text under the key root, or dispatches actions and waits for the throttled save, and
 * then compares the state of a store started on that storage. The seeded text has two layers of
 * JSON, the outer record and one text per member, so damage can be placed at either layer.
 */
import type { Storage } from 'redux-persist';

import { diag } from '../../platform/diagnostics';
import { startPersistedStore } from '../../test/startPersistedStore';
import * as actions from '../actions';
import { initialAuthState } from '../authReducer';
import { SAVE_THROTTLE_MS } from '../store';

function memoryStorage(initial: Record<string, string> = {}) {
  // The map outlives any one store, so handing the same storage to two starts plays an app
  // restart.
  const items = new Map(Object.entries(initial));
  const storage: Storage = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
  return { storage, items };
}

/** A record in the saved form: an outer JSON record whose members are JSON texts. */
function savedRecord(members: Record<string, unknown>): string {
  const outer: Record<string, string> = {};
  // The value is encoded here and once more with the outer record: a token of tok-1 becomes a text
  // with its own quotes inside the outer text.
  for (const [key, value] of Object.entries(members)) outer[key] = JSON.stringify(value);
  return JSON.stringify(outer);
}

const start = startPersistedStore;

// Time for every member to be serialised, one per tick, and written.
const settle = () => new Promise((resolve) => setTimeout(resolve, SAVE_THROTTLE_MS * 15));

const authOf = (state: ReturnType<Awaited<ReturnType<typeof start>>['store']['getState']>) => {
  // redux-persist keeps its own _persist bookkeeping inside the persisted slice; it is taken out
  // so that toEqual compares just the sign-in members.
  const { _persist: _ignored, ...auth } = state.authReducer as typeof state.authReducer & {
    _persist?: unknown;
  };
  return auth;
};

describe('saving and restoring the sign-in', () => {
  it('a first start restores nothing', async () => {
    const { store } = await start(memoryStorage().storage);
    expect(authOf(store.getState())).toEqual(initialAuthState);
  });

  it('restores a record without notifyPrefs with the preference as none', async () => {
    const { storage } = memoryStorage({
      root: savedRecord({
        token: 'tok-1',
        profile: { profile: { id: 'u1', handle: 'jo' }, followers: { items: [] } },
        onboardingState: { complete: true, hasLoggedIn: true },
      }),
    });
    const { store } = await start(storage);
    expect(authOf(store.getState())).toEqual({
      token: 'tok-1',
      profile: { profile: { id: 'u1', handle: 'jo' }, followers: { items: [] } },
      notifyPrefs: null,
      notifyRegistration: null,
      onboardingState: { complete: true, hasLoggedIn: true },
    });
  });

  it.each([
    ['not JSON at all', 'definitely-not-json{'],
    ['a JSON list', '[1,2]'],
    ['members that are not JSON texts', JSON.stringify({ token: 'tok-secret', profile: '{oops' })],
  ])('starts signed out from a record that cannot be read: %s', async (_case, raw) => {
    const { store } = await start(memoryStorage({ root: raw }).storage);
    expect(store.getState().authReducer.token).toBeNull();
    expect(store.getState().authReducer.profile).toBeNull();
    // The third record has a readable token next to its broken members, so a log message that
    // quoted the record would show up here.
    for (const call of jest.mocked(diag).mock.calls) {
      expect(JSON.stringify(call)).not.toContain('tok-secret');
    }
  });

  it('saves and restores the profile whole, unknown internal and brand members included', async () => {
    const profile = {
      profile: {
        id: 'u1',
        handle: 'jo',
        brand: { logo: 'https://img/l.png', colour: 'gold', sponsors: [{ name: 'S' }] },
        internal: {
          onboardingState: { complete: true, coachTips: { myProfile: true, feed: true } },
          referrer: 'u9',
          experiments: { newFeed: 2 },
        },
        futureMember: 'kept',
      },
      followers: { items: [{ id: 'f1', note: 'x' }] },
    };
    const { storage } = memoryStorage();
    const { store } = await start(storage);
    store.dispatch(actions.login('tok'));
    store.dispatch(actions.setProfile(profile));
    store.dispatch(actions.setOnboardingState({ complete: true, stepsSeen: [1, 2] }));
    // The save is throttled and works through the members in steps, so a second start without this
    // wait could read storage before the changes are in it.
    await settle();

    const { store: restarted } = await start(storage);
    expect(restarted.getState().authReducer.profile).toEqual(profile);
    expect(restarted.getState().authReducer.onboardingState).toEqual({
      complete: true,
      stepsSeen: [1, 2],
    });
  });

  it('restores a tampered record without unsafe members or a replaced prototype', async () => {
    // Written out by hand because __proto__ in an object literal sets the prototype and
    // JSON.stringify would leave it out, while JSON.parse makes it an ordinary own member.
    const raw = JSON.stringify({
      token: '"tok"',
      profile:
        '{"__proto__":{"polluted":1},"profile":{"id":"u1","constructor":{"prototype":{"p":1}},' +
        '"internal":{"__proto__":{"x":1},"kept":1}},"followers":{"items":[]}}',
      onboardingState: '{"__proto__":{"complete":true},"hasLoggedIn":true}',
      notifyRegistration: '{"__proto__":{"os":"x"},"token":"d"}',
    });
    const { store } = await start(memoryStorage({ root: raw }).storage);
    const auth = store.getState().authReducer;
    expect(auth.profile).toEqual({
      profile: { id: 'u1', internal: { kept: 1 } },
      followers: { items: [] },
    });
    // toEqual does not compare prototypes, so a replaced one has to be looked for separately.
    expect(Object.getPrototypeOf(auth.profile)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(auth.profile?.profile.internal)).toBe(Object.prototype);
    expect(auth.onboardingState).toEqual({ hasLoggedIn: true });
    // The record gives complete under __proto__ alone, so it would read as true here if that
    // object had become the prototype.
    expect(auth.onboardingState?.complete).toBeUndefined();
    expect(auth.notifyRegistration).toEqual({ token: 'd' });
  });

  it('reads mistyped members as none', async () => {
    // Unlike the broken texts above, these members parse and then fail on their type: 42 is not a
    // string, and 'yes' is not a boolean, so notifyPrefs as a whole becomes null.
    const raw = savedRecord({ token: 42, notifyPrefs: { enabled: 'yes' }, onboardingState: 'x' });
    const { store } = await start(memoryStorage({ root: raw }).storage);
    expect(authOf(store.getState())).toEqual(initialAuthState);
  });

  it('coalesces a burst of changes and saves the last state, without the app-state slice', async () => {
    const { storage, items } = memoryStorage();
    const { store } = await start(storage);
    // Writes made while starting up must not count towards the limit checked below.
    jest.mocked(storage.setItem).mockClear();
    for (let i = 0; i < 20; i += 1) store.dispatch(actions.login(`token-${i}`));
    store.dispatch(actions.addDeletedPost('p1'));
    store.dispatch(
      actions.setCurrentIAP({
        follower: { id: 'a', partition: 'b' },
        profile: { id: 'c', partition: 'd' },
      }),
    );
    await settle();

    // The burst is 22 dispatches, twenty logins and two app-state changes, so fewer than five
    // writes shows that they were merged.
    expect(jest.mocked(storage.setItem).mock.calls.length).toBeLessThan(5);
    const saved = JSON.parse(items.get('root') ?? '{}') as Record<string, string>;
    // The member is itself a JSON text and needs a second parse. The loop ends at i = 19, so any
    // other token means an older state was saved last.
    expect(JSON.parse(saved.token)).toBe('token-19');
    expect(Object.keys(saved)).not.toContain('deletedIDs');
    expect(Object.keys(saved)).not.toContain('currentIAP');

    // The next start gets the token back and none of the short-lived state.
    const { store: restarted } = await start(storage);
    expect(restarted.getState().authReducer.token).toBe('token-19');
    expect(restarted.getState().appStateReducer.currentIAP).toBeNull();
    expect(restarted.getState().appStateReducer.deletedIDs).toEqual([]);
  });
});
