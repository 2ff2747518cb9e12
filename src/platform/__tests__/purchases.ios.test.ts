/*
 * Runs the App Store module over a mocked expo-iap and checks both directions: what the app's
 * calls ask of the store, and how the store's answers and events come back as a response code with
 * results. Purchases reach the app through the listener given to setPurchaseListener.
 * finishTransaction leans on that path: a purchase is reported first, and an unknown transaction
 * is refused.
 */
import * as iap from 'expo-iap';

import {
  connect,
  finishTransaction,
  getProducts,
  getPurchaseHistory,
  purchaseItem,
  setPurchaseListener,
  StoreResponse,
  type StoreAnswer,
  type StorePurchase,
} from '../purchases';

// The test setup hands every other test the store in memory; this one is about the
// App Store module that iOS loads.
jest.unmock('../purchases');

// Only the two error codes with a response code of their own are listed. The functions return
// undefined until a case sets a result.
jest.mock('expo-iap', () => ({
  ErrorCode: { UserCancelled: 'user-cancelled', DeferredPayment: 'deferred-payment' },
  initConnection: jest.fn(),
  purchaseUpdatedListener: jest.fn(),
  purchaseErrorListener: jest.fn(),
  fetchProducts: jest.fn(),
  restorePurchases: jest.fn(),
  getAvailablePurchases: jest.fn(),
  requestPurchase: jest.fn(),
  finishTransaction: jest.fn(),
}));

const store = jest.mocked(iap);
const PRODUCT = 'single_monthly_subscription';
/**
 * Holds only the fields the cases need; the cast covers the rest of the library's type.
 */
const purchase = { id: 'tx-1', productId: PRODUCT, platform: 'ios' } as unknown as iap.Purchase;

/** Installs a listener and returns what it heard and the store's two callbacks. */
function listen() {
  const heard: StoreAnswer<StorePurchase>[] = [];
  // Both subscriptions share this one double, so dropping a listener counts as two calls.
  const removed = jest.fn();
  store.purchaseUpdatedListener.mockReturnValue({ remove: removed });
  store.purchaseErrorListener.mockReturnValue({ remove: removed });
  setPurchaseListener((answer) => heard.push(answer));
  // lastCall picks the callback registered just now, since a case may call listen twice.
  const updated = store.purchaseUpdatedListener.mock.lastCall![0];
  const failed = store.purchaseErrorListener.mock.lastCall![0];
  return { heard, removed, updated, failed };
}

describe('the App Store module', () => {
  it('connects, and fails when the store does not', async () => {
    store.initConnection.mockResolvedValueOnce(true);
    await expect(connect()).resolves.toBeUndefined();
    // initConnection can resolve to false without rejecting, and connect has to turn that into an
    // error.
    store.initConnection.mockResolvedValueOnce(false);
    await expect(connect()).rejects.toThrow('The store did not connect.');
  });

  it('reports a purchase as unfinished, under its transaction id', () => {
    const { heard, updated } = listen();
    updated(purchase);
    // The store's fields stay as they are, transactionId is copied from id, and acknowledged
    // starts as false.
    expect(heard).toEqual([
      {
        responseCode: StoreResponse.OK,
        results: [{ ...purchase, transactionId: 'tx-1', acknowledged: false }],
      },
    ]);
  });

  // A cancel and a deferred payment have their own response codes, while network-error shows the
  // fallback to ERROR. The store's code travels along as errorCode.
  it.each([
    ['user-cancelled', StoreResponse.USER_CANCELED],
    ['deferred-payment', StoreResponse.DEFERRED],
    ['network-error', StoreResponse.ERROR],
  ])('reports the store error %s as %s with its code', (code, responseCode) => {
    const { heard, failed } = listen();
    failed({ code, message: 'store says no' } as unknown as Parameters<typeof failed>[0]);
    expect(heard).toEqual([{ responseCode, results: [], errorCode: code }]);
  });

  it('replaces the earlier listener rather than adding to it', () => {
    const first = listen();
    // This second setup has its own remove double, so the two calls counted below belong to the
    // first listener's subscriptions.
    listen();
    expect(first.removed).toHaveBeenCalledTimes(2);
  });

  it('asks for subscriptions by id and names them by productId', async () => {
    // The store gives only id; the result keeps it and adds productId with the same value.
    store.fetchProducts.mockResolvedValueOnce([{ id: PRODUCT }] as never);
    await expect(getProducts([PRODUCT])).resolves.toEqual({
      responseCode: StoreResponse.OK,
      results: [{ id: PRODUCT, productId: PRODUCT }],
    });
    expect(store.fetchProducts).toHaveBeenCalledWith({ skus: [PRODUCT], type: 'subs' });

    // A store failure does not reject getProducts. It resolves to an ERROR answer with no results
    // and the store's code.
    store.fetchProducts.mockRejectedValueOnce({ code: 'service-error' });
    await expect(getProducts([PRODUCT])).resolves.toEqual({
      responseCode: StoreResponse.ERROR,
      results: [],
      errorCode: 'service-error',
    });
  });

  it.each([true, false])(
    'reads the history, refreshing it first when asked (%s)',
    async (refresh) => {
      store.getAvailablePurchases.mockResolvedValueOnce([purchase]);
      const history = await getPurchaseHistory(refresh);
      // Unlike a purchase heard by the listener, a history entry carries no acknowledged value.
      expect(history.results).toEqual([{ ...purchase, transactionId: 'tx-1' }]);
      expect(store.restorePurchases).toHaveBeenCalledTimes(refresh ? 1 : 0);
    },
  );

  it('buys the subscription through the App Store', async () => {
    await purchaseItem(PRODUCT);
    expect(store.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: PRODUCT } },
      type: 'subs',
    });
  });

  it("finishes a reported purchase with the store's own record, once", async () => {
    const { heard, updated } = listen();
    updated(purchase);
    const reported = heard[0].results[0];
    await finishTransaction(reported, true);
    // The caller passes the app's extended copy, but the store must get its original record,
    // without transactionId and acknowledged.
    expect(store.finishTransaction).toHaveBeenCalledWith({ purchase, isConsumable: true });
    // Once finished, a purchase is no longer known, so a second attempt fails just as an id that
    // was never reported does, and the store is not called again.
    await expect(finishTransaction(reported, true)).rejects.toThrow(
      'The store has no such transaction.',
    );
    await expect(
      finishTransaction({ productId: PRODUCT, transactionId: 'tx-unknown' }, true),
    ).rejects.toThrow('The store has no such transaction.');
    expect(store.finishTransaction).toHaveBeenCalledTimes(1);
  });
});
