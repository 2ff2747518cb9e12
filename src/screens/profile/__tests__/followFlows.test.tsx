import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { ProfileRecord } from '../../../model/types';
import { InAppPurchaseHandler } from '../../../app/InAppPurchaseHandler';
import { SubscribeModal } from '../../../components/SubscribeModal';
import { getOS } from '../../../platform/device';
import { diag } from '../../../platform/diagnostics';
import type { AlertButton } from '../../../platform/dialogs';
import { showAlert } from '../../../platform/dialogs';
import { openSettings } from '../../../platform/links';
import {
  connect,
  fakeStore,
  finishTransaction,
  purchaseItem,
  StoreResponse,
} from '../../../platform/purchases';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { OutboxSession } from '../../../outbox/OutboxSession';
import { createAppStore, type AppStore } from '../../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../test/fetchDouble';
import { relationOf, useFollowFlows, type RelationState } from '../useFollowFlows';

const API = 'http://127.0.0.1:8787/api';
const ATHLETE: ProfileRecord = {
  id: 'ath1',
  partition: 'athletes',
  handle: 'star',
  firstName: 'Ann',
  lastName: 'Lee',
  canBeSubscribedTo: true,
};
const ME = { id: 'me1', partition: 'fans', handle: 'me' };

function Harness({
  profile,
  initial,
  onFlags,
}: {
  profile: ProfileRecord;
  initial: Partial<RelationState>;
  onFlags?: () => void;
}) {
  const flows = useFollowFlows(profile);
  const { relation, setRelation } = flows;
  useEffect(() => setRelation(initial), [initial, setRelation]);
  useEffect(() => {
    if (relation.isSubscriber) onFlags?.();
  }, [relation.isSubscriber, onFlags]);
  return (
    <>
      <Text testID="relation">{JSON.stringify(relation)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="follow"
        onPress={() => void flows.onFollowPress()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="subscribe"
        onPress={flows.onSubscribePress}
      />
      <SubscribeModal
        profile={profile}
        hasCanceledSubscription={relation.hasCanceledSubscription}
        showSubscribeModalYN={relation.showSubscribeModal}
        setShowSubscribeModalYN={flows.setShowSubscribeModal}
        onSubscribe={flows.onSubscribe}
        onNotifyInterest={() => void flows.onNotifyInterest()}
      />
    </>
  );
}

function renderProfile(
  initial: Partial<RelationState> = {},
  profile: ProfileRecord = ATHLETE,
  onFlags?: () => void,
): AppStore {
  const store = createAppStore({
    authReducer: {
      token: 'tok',
      profile: { profile: ME, followers: { items: [] } },
      notifyPrefs: null,
      notifyRegistration: null,
      onboardingState: null,
    },
  });
  render(
    <Provider store={store}>
      <InAppPurchaseHandler />
      <Harness profile={profile} initial={initial} onFlags={onFlags} />
    </Provider>,
  );
  return store;
}

const relation = (): RelationState =>
  JSON.parse(String(screen.getByTestId('relation').props.children)) as RelationState;

const bodyOf = (request: SentRequest) =>
  JSON.parse(request.body ?? '{}') as Record<string, unknown>;
const operations = (requests: SentRequest[]) =>
  requests.map((r) => (r.method === 'GET' ? `GET ${r.url}` : String(bodyOf(r).operation)));

/** The service: every followers POST succeeds; the own profile loads. */
function service(
  overrides: (request: SentRequest) => FakeAnswer | Error | undefined = () => undefined,
) {
  return installFetch((request) => {
    const answer = overrides(request);
    if (answer) return answer;
    if (request.url.startsWith(`${API}/profile`)) return { json: { profile: ME } };
    if (bodyOf(request).operation === 'check-iap') return { json: { res: { status: false } } };
    return { json: { res: {} } };
  });
}

const sheets = jest.requireMock<typeof import('../../../platform/__mocks__/actionSheet')>(
  '../../../platform/actionSheet',
);

/** The next action sheet (through the app's sheet module) answers with the option at `index`. */
function sheetAnswers(index: number) {
  return sheets.showActionSheet.mockImplementationOnce((_sheet, onChoice) => onChoice(index));
}

function lastAlert() {
  const calls = jest.mocked(showAlert).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] ?? [];
  return { title, message, buttons: (buttons ?? []) as AlertButton[] };
}

function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  act(() => button?.onPress?.());
}

beforeEach(() => {
  fakeStore.reset();
  jest.mocked(getOS).mockReturnValue('ios');
});
afterEach(() => jest.restoreAllMocks());

describe('following', () => {
  it('follow then unfollow leaves the fan count where it started', async () => {
    const { requests } = service();
    renderProfile({ fanCount: 41 });
    fireEvent.press(screen.getByLabelText('follow'));
    await waitFor(() => expect(relation()).toMatchObject({ isFan: true, fanCount: 42 }));
    expect(relation().followBusy).toBe(false);

    const sheet = sheetAnswers(1);
    fireEvent.press(screen.getByLabelText('follow'));
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: "You're a Follower!",
      message: "You're currently a follower!",
      options: ['Awesome!', "I'm Not a Follower Anymore"],
      cancelButtonIndex: 0,
      destructiveButtonIndex: 1,
    });
    expect(lastAlert()).toMatchObject({
      title: 'Unfollow',
      message: 'Are you sure you no longer want to follow Ann Lee?',
    });
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Still a Fan', 'cancel'],
      ['Not a Fan', undefined],
    ]);
    pressAlertButton('Not a Fan');
    await waitFor(() => expect(relation()).toMatchObject({ isFan: false, fanCount: 41 }));
    expect(operations(requests)).toEqual(['add', 'remove']);
    expect(bodyOf(requests[0])).toEqual({
      operation: 'add',
      profile: { id: 'ath1', partition: 'athletes' },
    });
  });

  it('changes nothing on "Awesome!"', () => {
    const { requests } = service();
    renderProfile({ isFan: true, fanCount: 7 });
    sheetAnswers(0);
    fireEvent.press(screen.getByLabelText('follow'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
    expect(relation()).toMatchObject({ isFan: true, fanCount: 7, followBusy: false });
  });

  it('tells a subscriber to unsubscribe first and keeps them a fan', () => {
    const { requests } = service();
    renderProfile({ isFan: true, isSubscriber: true, fanCount: 7 });
    sheetAnswers(1);
    fireEvent.press(screen.getByLabelText('follow'));
    expect(lastAlert()).toEqual({
      title: 'Unfollow',
      message: 'You must first un-subscribe before you can un-follow Ann Lee.',
      buttons: [],
    });
    expect(requests).toEqual([]);
    expect(relation()).toMatchObject({ isFan: true, fanCount: 7 });
  });

  it('counts a refused unfollow as done', async () => {
    service((request) => (bodyOf(request).operation === 'remove' ? { status: 404 } : undefined));
    renderProfile({ isFan: true, fanCount: 3 });
    sheetAnswers(1);
    fireEvent.press(screen.getByLabelText('follow'));
    pressAlertButton('Not a Fan');
    await waitFor(() => expect(relation()).toMatchObject({ isFan: false, fanCount: 2 }));
  });

  it('keeps the relation when the follow is refused', async () => {
    service((request) => (bodyOf(request).operation === 'add' ? { status: 500 } : undefined));
    renderProfile({ fanCount: 3 });
    fireEvent.press(screen.getByLabelText('follow'));
    await waitFor(() =>
      expect(diag).toHaveBeenCalledWith(
        'Error occurred making user a follower.',
        expect.anything(),
      ),
    );
    expect(relation()).toMatchObject({ isFan: false, fanCount: 3, followBusy: false });
  });

  it('clears the busy flag when the unfollow fails in transit', async () => {
    service((request) =>
      bodyOf(request).operation === 'remove' ? new Error('offline') : undefined,
    );
    renderProfile({ isFan: true, fanCount: 3 });
    sheetAnswers(1);
    fireEvent.press(screen.getByLabelText('follow'));
    pressAlertButton('Not a Fan');
    await waitFor(() =>
      expect(diag).toHaveBeenCalledWith('Error occurred un-following.', expect.anything()),
    );
    expect(relation()).toMatchObject({ isFan: true, fanCount: 3, followBusy: false });
  });
});

describe('following while the network is gone', () => {
  it('keeps a follow that got no answer, shows it made and waiting, and sends it once', async () => {
    let cut = true;
    const { requests } = service((request) => {
      if (bodyOf(request).operation !== 'add' || !cut) return undefined;
      cut = false;
      return new TypeError('Network request failed');
    });
    const store = createAppStore({
      authReducer: {
        token: 'tok',
        profile: { profile: ME, followers: { items: [] } },
        notifyPrefs: null,
        notifyRegistration: null,
        onboardingState: null,
      },
    });
    render(
      <Provider store={store}>
        <QueryClientProvider client={new QueryClient()}>
          <OutboxSession>
            <Harness profile={ATHLETE} initial={{}} />
          </OutboxSession>
        </QueryClientProvider>
      </Provider>,
    );
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('follow')));
    await waitFor(() => expect(relation().followPending).toBe(false));
    expect(relation()).toMatchObject({ isFan: true, fanCount: 1, followBusy: false });
    // The lost request may have arrived: the relation is read before the follow goes again.
    expect(operations(requests)).toEqual(['add', `GET ${API}/profile?id=ath1&p=athletes`, 'add']);
  });
});

describe('the subscribe button', () => {
  it.each([
    [
      'a subscription that runs out',
      { isFan: true, isSubscriber: true, subscriptionEnding: true, storeSubscription: true },
      "You're Subscription Will Cancel Soon",
    ],
    [
      'a canceled store subscription',
      { isFan: true, storeSubscription: true, hasCanceledSubscription: true },
      'Apple Subscription',
    ],
    ['a running subscription', { isFan: true, isSubscriber: true }, "You're a Subscriber!"],
  ])('answers %s with an alert, not the panel', (_case, initial, title) => {
    service();
    renderProfile(initial);
    fireEvent.press(screen.getByLabelText('subscribe'));
    expect(lastAlert().title).toBe(title);
    expect(relation().showSubscribeModal).toBe(false);
    expect(screen.queryByTestId('subscribe-panel')).toBeNull();
  });

  it('sends a store subscriber to the settings page', () => {
    service();
    renderProfile({ storeSubscription: true, hasCanceledSubscription: true });
    fireEvent.press(screen.getByLabelText('subscribe'));
    expect(lastAlert().message).toBe(
      'Manage your subscription through your Apple Account. Go to Settings | iCloud  and tap Subscriptions.',
    );
    pressAlertButton('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the subscribe panel', () => {
  // The store offer is covered below; these offers read the same everywhere.
  beforeEach(() => jest.mocked(getOS).mockReturnValue('android'));

  it.each(['android', 'web'] as const)('shows only the web-site sentence on %s', (os) => {
    jest.mocked(getOS).mockReturnValue(os);
    const { requests } = service();
    const store = renderProfile();
    fireEvent.press(screen.getByLabelText('subscribe'));
    expect(screen.getByText('SUBSCRIBE')).toBeTruthy();
    expect(
      screen.getByText('Go beyond the game to connect, engage, and support @star.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Visit our website to subscribe today with a free trial!'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SUBSCRIBE' })).toBeNull();
    expect(screen.queryByLabelText('Waiting for the store')).toBeNull();
    expect(store.getState().appStateReducer.iapRequested).toBeNull();
    expect(connect).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it.each([false, true])(
    'offers to notify an athlete who takes no subscribers (canceled before: %s)',
    async (hasCanceledSubscription) => {
      const toast = jest.spyOn(Toast, 'show');
      const { requests } = service();
      renderProfile({ hasCanceledSubscription }, { ...ATHLETE, canBeSubscribedTo: false });
      fireEvent.press(screen.getByLabelText('subscribe'));
      expect(
        screen.getByText("@star hasn't set up their account to allow subscribers yet..."),
      ).toBeTruthy();
      expect(screen.getByText("Notify Ann to tell them that you're interested!")).toBeTruthy();
      expect(screen.queryByText(/canceled subscription/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'NOTIFY THEM' }));
      await waitFor(() => expect(toast).toHaveBeenCalled());
      expect(toast.mock.calls[0][0]).toMatchObject({
        type: 'info',
        text1: 'Notification Sent',
        text2:
          "We sent a notification to @star letting them know you're interested in subscribing.",
      });
      const notify = requests
        .filter((r) => r.method === 'POST' && bodyOf(r).operation !== 'check-iap')
        .map(bodyOf);
      expect(notify).toEqual([
        {
          operation: 'notify',
          profile: { id: 'ath1', partition: 'athletes' },
          subscription: {
            subscribedOn: expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:]{8}\.\d{3}Z$/),
          },
        },
      ]);
      expect(relation()).toMatchObject({ showSubscribeModal: false, subscribeBusy: false });
    },
  );

  it('sends no notice and shows no toast when the sign-in no longer holds', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const { requests } = service((r) => (r.method === 'GET' ? { status: 401 } : undefined));
    renderProfile({}, { ...ATHLETE, canBeSubscribedTo: false });
    fireEvent.press(screen.getByLabelText('subscribe'));
    fireEvent.press(screen.getByRole('button', { name: 'NOTIFY THEM' }));
    await waitFor(() =>
      expect(diag).toHaveBeenCalledWith(
        'Error sending notification to this profile.',
        expect.anything(),
      ),
    );
    expect(operations(requests).filter((op) => op !== 'check-iap')).toEqual([
      expect.stringMatching(/^GET .*\/profile\?d=/),
    ]);
    expect(toast).not.toHaveBeenCalled();
    expect(relation().subscribeBusy).toBe(false);
  });

  it('tells a user with a canceled subscription to renew on the web site', () => {
    service();
    renderProfile({ hasCanceledSubscription: true });
    fireEvent.press(screen.getByLabelText('subscribe'));
    expect(screen.getByText('You have a canceled subscription to @star.')).toBeTruthy();
    expect(
      screen.getByText('Visit the website to manage your account and renew your subscription.'),
    ).toBeTruthy();
  });
});

describe('a store purchase on iOS', () => {
  async function openReadyPanel(store: AppStore) {
    fireEvent.press(screen.getByLabelText('subscribe'));
    expect(screen.getByLabelText('Waiting for the store')).toBeTruthy();
    await waitFor(() => expect(store.getState().appStateReducer.iapReady).toBe(true));
    expect(screen.getByText('7 day free trial, then $4.99/month (USD).')).toBeTruthy();
  }

  it('runs sheet, listener, record, finish, toast, complete, flags in that order', async () => {
    const events: string[] = [];
    const toast = jest.spyOn(Toast, 'show').mockImplementation((options) => {
      events.push(`toast ${options?.text1 ?? ''}`);
    });
    const { requests } = service((request) => {
      if (bodyOf(request).operation === 'add') events.push('add');
      return undefined;
    });
    const sheet = jest.mocked(purchaseItem).getMockImplementation();
    jest.mocked(purchaseItem).mockImplementationOnce(async (id) => {
      events.push('sheet');
      await sheet?.(id);
    });
    const finish = jest.mocked(finishTransaction).getMockImplementation();
    jest.mocked(finishTransaction).mockImplementationOnce(async (purchase, consume) => {
      events.push(`finish consume=${consume}`);
      await finish?.(purchase, consume);
    });

    const store = renderProfile({ isFan: true, fanCount: 10, subscriberCount: 2 }, ATHLETE, () =>
      events.push('flags'),
    );
    let seen = store.getState().appStateReducer.iapRequested;
    store.subscribe(() => {
      const now = store.getState().appStateReducer.iapRequested;
      if (now !== seen) events.push(`requested ${String(now)}`);
      seen = now;
    });
    await openReadyPanel(store);
    expect(operations(requests)).toEqual(['check-iap']);

    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(store.getState().appStateReducer.currentIAP).toEqual({
      follower: { id: 'me1', partition: 'fans' },
      profile: { id: 'ath1', partition: 'athletes' },
    });
    await waitFor(() => expect(events).toContain('flags'));

    expect(events).toEqual([
      'requested init',
      'sheet',
      'requested cancel',
      'requested null',
      'add',
      'finish consume=true',
      'toast Congratulations!',
      'requested complete',
      'requested null',
      'flags',
    ]);
    expect(toast.mock.calls[0][0]).toMatchObject({
      type: 'info',
      text2:
        "You've subscribed to this user!  You'll start seeing their exclusive posts in your feed!",
      visibilityTime: 10000,
    });
    const add = bodyOf(requests[1]);
    expect(add).toEqual({
      operation: 'add',
      profile: { id: 'ath1', partition: 'athletes' },
      subscription: {
        subscribedOn: expect.any(String),
        appleSubscription: {
          productId: 'single_monthly_subscription',
          transactionId: 'fake-transaction-1',
          acknowledged: false,
        },
      },
    });
    expect(relation()).toMatchObject({
      isFan: true,
      isSubscriber: true,
      storeSubscription: true,
      fanCount: 10,
      subscriberCount: 3,
      showSubscribeModal: false,
    });
    expect(store.getState().appStateReducer).toMatchObject({
      currentIAP: null,
      iapRequested: null,
    });
    expect(screen.queryByTestId('subscribe-panel')).toBeNull();
  });

  it('closes the panel on a cancelled purchase and keeps currentIAP for the next try', async () => {
    const { requests } = service();
    const store = renderProfile();
    await openReadyPanel(store);
    fakeStore.setOutcome({ kind: 'canceled' });
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    await waitFor(() => expect(diag).toHaveBeenCalledWith('User canceled the transaction'));
    await waitFor(() => expect(screen.queryByTestId('subscribe-panel')).toBeNull());
    expect(store.getState().appStateReducer.currentIAP?.profile).toEqual({
      id: 'ath1',
      partition: 'athletes',
    });
    expect(store.getState().appStateReducer.iapRequested).toBeNull();
    expect(operations(requests)).toEqual(['check-iap']);

    // The panel opens again with the offer, not a spinner.
    fireEvent.press(screen.getByLabelText('subscribe'));
    expect(screen.getByRole('button', { name: 'SUBSCRIBE' })).toBeTruthy();
    expect(relation().isSubscriber).toBe(false);
  });

  it('records a purchase the store delivers again only once', async () => {
    let answerAdd: (answer: FakeAnswer) => void = () => undefined;
    const { requests } = service((request) =>
      bodyOf(request).operation === 'add'
        ? (new Promise<FakeAnswer>((resolve) => {
            answerAdd = resolve;
          }) as unknown as FakeAnswer)
        : undefined,
    );
    const store = renderProfile();
    await openReadyPanel(store);
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    await waitFor(() => expect(operations(requests)).toContain('add'));

    const again = {
      responseCode: StoreResponse.OK,
      results: [
        {
          productId: 'single_monthly_subscription',
          transactionId: 'fake-transaction-1',
          acknowledged: false,
        },
      ],
    };
    // While it is being recorded, and after.
    act(() => fakeStore.deliver(again));
    await act(async () => answerAdd({ json: { res: {} } }));
    await waitFor(() => expect(relation().isSubscriber).toBe(true));
    act(() => fakeStore.deliver(again));
    fireEvent.press(screen.getByLabelText('subscribe'));
    await act(async () => undefined);

    expect(operations(requests).filter((op) => op === 'add')).toHaveLength(1);
    expect(finishTransaction).toHaveBeenCalledTimes(1);
    expect(relation().subscriberCount).toBe(1);
  });

  it.each([
    [
      'the store fails to connect',
      () => fakeStore.failConnect(new Error('no store')),
      'Error initializing in app purchaes',
    ],
    [
      'the product query fails',
      () => fakeStore.setProductsAnswer(StoreResponse.ERROR),
      'error code returned from iap',
    ],
  ])('never offers the product when %s', async (_case, script, line) => {
    script();
    service();
    const store = renderProfile();
    fireEvent.press(screen.getByLabelText('subscribe'));
    await waitFor(() => expect(diag).toHaveBeenCalledWith(line, expect.anything()));
    expect(store.getState().appStateReducer).toMatchObject({
      iapReady: false,
      iapRequested: 'init',
    });
    expect(screen.getByLabelText('Waiting for the store')).toBeTruthy();
  });

  it('never offers the product when the service says so', async () => {
    const { requests } = service((r) =>
      bodyOf(r).operation === 'check-iap' ? { json: { res: { status: true } } } : undefined,
    );
    const store = renderProfile();
    fireEvent.press(screen.getByLabelText('subscribe'));
    await waitFor(() => expect(operations(requests)).toEqual(['check-iap']));
    await act(async () => undefined);
    expect(store.getState().appStateReducer.iapReady).toBe(false);
  });
});

describe('relationOf', () => {
  const answer = (entry: Record<string, unknown> | undefined) => ({
    profile: { id: 'ath1', followerCount: 1200, subscriberCount: 3 },
    followers: { items: entry ? [entry] : [] },
  });

  it.each([
    ['no follower entry', undefined, {}],
    ['an entry of someone else', { id: 'other', subscription: {} }, {}],
    ['a plain follow', { id: 'me1' }, { isFan: true }],
    [
      'a store subscription that runs out',
      { id: 'me1', subscription: { canceled: true, appleSubscription: {} } },
      { isFan: true, isSubscriber: true, subscriptionEnding: true, storeSubscription: true },
    ],
    [
      'an ended store subscription',
      { id: 'me1', canceledSubscription: { appleSubscription: {} } },
      { isFan: true, storeSubscription: true, hasCanceledSubscription: true },
    ],
    [
      'an ended web subscription',
      { id: 'me1', canceledSubscription: {} },
      { isFan: true, hasCanceledSubscription: true },
    ],
  ])('reads %s', (_case, entry, flags) => {
    expect(relationOf(answer(entry), 'me1')).toEqual({
      isFan: false,
      isSubscriber: false,
      subscriptionEnding: false,
      storeSubscription: false,
      hasCanceledSubscription: false,
      fanCount: 1200,
      subscriberCount: 3,
      ...flags,
    });
  });
});
