/*
 * Checks the store in three steps: the plain objects built by the action creators, then the two
 * reducers called directly with a state passed by hand, then a whole store from createAppStore.
 * The store cases dispatch and read back through getState, where a slice sits under its reducer's
 * name. A store is created inside the test that uses it, so no state carries over between tests.
 */
import * as actions from '../actions';
import { appStateReducer, initialAppState } from '../appStateReducer';
import { authReducer, initialAuthState } from '../authReducer';
import { createAppStore } from '../store';

describe('action creators', () => {
  // The type strings are written out instead of imported, so changing a constant's value in the
  // actions module fails here. The title pattern prints the built action as JSON.
  it.each([
    [actions.login('t'), { type: 'LOGIN', token: 't' }],
    [actions.setProfile(null), { type: 'SETPROFILE', profile: null }],
    [
      actions.setNotifyPrefs({ enabled: true }),
      { type: 'SETNOTIFYPREFS', notifyPrefs: { enabled: true } },
    ],
    [
      actions.setNotifyRegistration({ a: 1 }),
      { type: 'SETNOTIFYREGISTRATION', notifyRegistration: { a: 1 } },
    ],
    [
      actions.setOnboardingState({ complete: true }),
      { type: 'SETONBOARDINGSTATE', onboardingState: { complete: true } },
    ],
    [actions.addDeletedPost('p1'), { type: 'ADD_DELETED_POST', id: 'p1' }],
    [actions.addCreatedPost(null), { type: 'ADD_CREATED_POST', id: null }],
    [actions.setDeepLink('u'), { type: 'SET_DEEP_LINK', url: 'u' }],
    [actions.setVisiblePosts(['a']), { type: 'SET_VISIBLE_POSTS', visiblePosts: ['a'] }],
    [actions.setInAppPurchasingReady(), { type: 'SET_IAP_READY' }],
    [actions.setCurrentIAP(null), { type: 'SET_CURRENT_IAP', iap: null }],
    [actions.setIAPRequested('init'), { type: 'SET_IAP_REQUESTED', iapStatus: 'init' }],
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });
});

describe('reducers', () => {
  it('return the slice unchanged for actions of the other slice and unknown ones', () => {
    const auth = authReducer(undefined, { type: '@@INIT' });
    const app = appStateReducer(undefined, { type: '@@INIT' });
    // Identity matters here, not equality: an equal copy would look like a change to code that
    // compares slices by reference.
    expect(authReducer(auth, actions.addDeletedPost('x'))).toBe(auth);
    expect(appStateReducer(app, actions.login('x'))).toBe(app);
    expect(authReducer(auth, { type: 'SOMETHING_ELSE' })).toBe(auth);
  });

  it('change exactly one member into a new record', () => {
    const next = authReducer(initialAuthState, actions.login('abc'));
    expect(next).not.toBe(initialAuthState);
    expect(next).toEqual({ ...initialAuthState, token: 'abc' });
    // The initial record is a module constant shared by later stores, so a reducer writing into it
    // would leak the token into them.
    expect(initialAuthState.token).toBeNull();
  });

  it('append deleted ids into a new list, keeping duplicates and the old list', () => {
    const first = appStateReducer(initialAppState, actions.addDeletedPost('p1'));
    // Keeps the list from before the second action; an in-place push would turn it into ['p1',
    // 'p1'] and fail the check below.
    const held = first.deletedIDs;
    const second = appStateReducer(first, actions.addDeletedPost('p1'));
    expect(held).toEqual(['p1']);
    expect(second.deletedIDs).toEqual(['p1', 'p1']);
    expect(second.deletedIDs).not.toBe(held);
    expect(second.deletedIDs.includes('p1')).toBe(true);
  });

  it('sign-out keeps the onboarding record and the notification preference', () => {
    const store = createAppStore();
    store.dispatch(actions.setOnboardingState({ complete: true, userType: 'Fan' }));
    store.dispatch(actions.setNotifyPrefs({ enabled: true }));
    store.dispatch(actions.login('t'));
    store.dispatch(actions.setProfile({ profile: { id: 'u1' }, followers: { items: [] } }));
    // Signing out takes two dispatches, profile then token. Neither resets the whole slice, which
    // is why the other members survive.
    store.dispatch(actions.setProfile(null));
    store.dispatch(actions.login(null));
    expect(store.getState().authReducer).toEqual({
      ...initialAuthState,
      notifyPrefs: { enabled: true },
      onboardingState: { complete: true, userType: 'Fan' },
    });
  });

  it('changes state before dispatch returns (no middleware)', () => {
    const store = createAppStore();
    store.dispatch(actions.setDeepLink('https://x/p/a/b'));
    expect(store.getState().appStateReducer.deepLinkUrl).toBe('https://x/p/a/b');
  });
});
