import { Platform } from 'react-native';

import {
  StoreResponse,
  type PurchaseListener,
  type StoreAnswer,
  type StoreProduct,
  type StorePurchase,
  type StoreResponseCode,
} from './purchases.types';

// There is no phone store outside iOS: this is a store in memory that answers like
// one. Tests and the web build script it through `fakeStore`; the app only talks to
// a store on iOS, so nothing here runs for a real user.

export * from './purchases.types';

/** What the next purchase sheet ends with. */
export type FakePurchaseOutcome =
  | { kind: 'purchased' }
  | { kind: 'canceled' }
  | { kind: 'deferred' }
  | { kind: 'error'; errorCode: string | number };

interface FakeStoreState {
  connected: boolean;
  connectError: Error | null;
  listener: PurchaseListener | null;
  products: string[];
  productsAnswer: StoreResponseCode;
  outcome: FakePurchaseOutcome;
  finished: StorePurchase[];
  purchaseCount: number;
}

const initialState = (): FakeStoreState => ({
  connected: false,
  connectError: null,
  listener: null,
  products: ['single_monthly_subscription'],
  productsAnswer: StoreResponse.OK,
  outcome: { kind: 'purchased' },
  finished: [],
  purchaseCount: 0,
});

let state = initialState();

function report(answer: StoreAnswer<StorePurchase>): void {
  state.listener?.(answer);
}

export async function connect(): Promise<void> {
  if (state.connectError) throw state.connectError;
  state.connected = true;
}

export function setPurchaseListener(listener: PurchaseListener): void {
  state.listener = listener;
}

export async function getProducts(productIds: string[]): Promise<StoreAnswer<StoreProduct>> {
  if (state.productsAnswer !== StoreResponse.OK) {
    return { responseCode: state.productsAnswer, results: [], errorCode: 'fake-store-error' };
  }
  const results = productIds
    .filter((id) => state.products.includes(id))
    .map((productId) => ({ productId }));
  return { responseCode: StoreResponse.OK, results };
}

export async function getPurchaseHistory(_refresh: boolean): Promise<StoreAnswer<StorePurchase>> {
  return { responseCode: StoreResponse.OK, results: [...state.finished] };
}

/** Opens the (imaginary) purchase sheet; the outcome reaches the listener afterwards. */
export async function purchaseItem(productId: string): Promise<void> {
  state.purchaseCount += 1;
  const outcome = state.outcome;
  const transactionId = `fake-transaction-${state.purchaseCount}`;
  // The sheet answers later, as a real one does.
  await Promise.resolve();
  switch (outcome.kind) {
    case 'purchased':
      report({
        responseCode: StoreResponse.OK,
        results: [{ productId, transactionId, acknowledged: false }],
      });
      break;
    case 'canceled':
      report({ responseCode: StoreResponse.USER_CANCELED, results: [] });
      break;
    case 'deferred':
      report({ responseCode: StoreResponse.DEFERRED, results: [] });
      break;
    case 'error':
      report({ responseCode: StoreResponse.ERROR, results: [], errorCode: outcome.errorCode });
      break;
  }
}

export async function finishTransaction(purchase: StorePurchase, _consume: boolean): Promise<void> {
  state.finished.push({ ...purchase, acknowledged: true });
}

/** Controls of the store in memory. */
export const fakeStore = {
  setOutcome(outcome: FakePurchaseOutcome): void {
    state.outcome = outcome;
  },
  setProducts(productIds: string[]): void {
    state.products = productIds;
  },
  setProductsAnswer(code: StoreResponseCode): void {
    state.productsAnswer = code;
  },
  failConnect(error: Error | null): void {
    state.connectError = error;
  },
  /** The store calling the listener by itself, as when it delivers a purchase again. */
  deliver(answer: StoreAnswer<StorePurchase>): void {
    report(answer);
  },
  isConnected(): boolean {
    return state.connected;
  },
  hasListener(): boolean {
    return state.listener !== null;
  },
  finished(): StorePurchase[] {
    return [...state.finished];
  },
  reset(): void {
    state = initialState();
  },
};

/** The name under which development builds hand the store in memory to browser journeys. */
export const PURCHASES_TEST_FACE = '__varlixPurchases';

/**
 * Development builds (and the web export the journeys run against) let a journey script
 * the store from the page; a release build never exposes it. Called at start, since
 * modules run only when first used.
 */
export function exposePurchasesTestFace(): void {
  const wanted = __DEV__ || (Platform.OS === 'web' && process.env.EXPO_PUBLIC_DEV_GALLERY === '1');
  if (!wanted || typeof window === 'undefined') return;
  Object.defineProperty(window, PURCHASES_TEST_FACE, {
    value: { ...fakeStore, purchaseCount: () => state.purchaseCount },
    configurable: true,
  });
}
