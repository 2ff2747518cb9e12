import {
  ErrorCode,
  fetchProducts,
  finishTransaction as finishStoreTransaction,
  getAvailablePurchases,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  restorePurchases,
  type Purchase,
  type PurchaseError,
} from 'expo-iap';

import {
  StoreResponse,
  type PurchaseListener,
  type StoreAnswer,
  type StoreProduct,
  type StorePurchase,
  type StoreResponseCode,
} from './purchases.types';

// The App Store through expo-iap, behind the same small interface as the store in
// memory of the other platforms. Only this file imports expo-iap, so neither the
// web build nor Jest ever loads it.

export * from './purchases.types';

/** The store's own purchase records, by transaction, to hand back when finishing one. */
const storeRecords = new Map<string, Purchase>();
let listenerSubscriptions: { remove: () => void }[] = [];

function toStorePurchase(purchase: Purchase): StorePurchase {
  storeRecords.set(purchase.id, purchase);
  // A transaction the listener reports is unfinished until we finish it.
  return {
    ...purchase,
    productId: purchase.productId,
    transactionId: purchase.id,
    acknowledged: false,
  };
}

function responseCodeOf(error: { code?: ErrorCode }): StoreResponseCode {
  if (error.code === ErrorCode.UserCancelled) return StoreResponse.USER_CANCELED;
  if (error.code === ErrorCode.DeferredPayment) return StoreResponse.DEFERRED;
  return StoreResponse.ERROR;
}

export async function connect(): Promise<void> {
  const connected = await initConnection();
  if (!connected) throw new Error('The store did not connect.');
}

export function setPurchaseListener(listener: PurchaseListener): void {
  listenerSubscriptions.forEach((subscription) => subscription.remove());
  listenerSubscriptions = [
    purchaseUpdatedListener((purchase) =>
      listener({ responseCode: StoreResponse.OK, results: [toStorePurchase(purchase)] }),
    ),
    purchaseErrorListener((error) =>
      listener({
        responseCode: responseCodeOf(error),
        results: [],
        errorCode: error.code ?? 'unknown',
      }),
    ),
  ];
}

export async function getProducts(productIds: string[]): Promise<StoreAnswer<StoreProduct>> {
  try {
    const products = (await fetchProducts({ skus: productIds, type: 'subs' })) ?? [];
    return {
      responseCode: StoreResponse.OK,
      results: products.map((product) => ({ ...product, productId: product.id })),
    };
  } catch (error) {
    const code = (error as Partial<PurchaseError> | null)?.code;
    return { responseCode: StoreResponse.ERROR, results: [], errorCode: code ?? 'unknown' };
  }
}

export async function getPurchaseHistory(refresh: boolean): Promise<StoreAnswer<StorePurchase>> {
  if (refresh) await restorePurchases();
  const purchases = await getAvailablePurchases();
  return {
    responseCode: StoreResponse.OK,
    results: purchases.map((purchase) => ({ ...purchase, transactionId: purchase.id })),
  };
}

/** Opens the store's purchase sheet; the outcome reaches the purchase listener. */
export async function purchaseItem(productId: string): Promise<void> {
  await requestPurchase({ request: { apple: { sku: productId } }, type: 'subs' });
}

export async function finishTransaction(purchase: StorePurchase, consume: boolean): Promise<void> {
  const transactionId = purchase.transactionId ?? '';
  const record = storeRecords.get(transactionId);
  if (!record) throw new Error('The store has no such transaction.');
  await finishStoreTransaction({ purchase: record, isConsumable: consume });
  storeRecords.delete(transactionId);
}

/** The store is the real one here: journeys script only the in-memory store of other systems. */
export function exposePurchasesTestFace(): void {}
