/** How the store answered a query or reported a purchase. */
export const StoreResponse = {
  OK: 'ok',
  USER_CANCELED: 'user-canceled',
  DEFERRED: 'deferred',
  ERROR: 'error',
} as const;
export type StoreResponseCode = (typeof StoreResponse)[keyof typeof StoreResponse];

/** A purchase as the store reports it; it travels to the service as it stands. */
export interface StorePurchase {
  productId: string;
  /** True once the transaction was finished; the store may deliver it again until then. */
  acknowledged?: boolean;
  /** The store's transaction id, which tells a purchase delivered twice from a new one. */
  transactionId?: string;
  [member: string]: unknown;
}

export interface StoreProduct {
  productId: string;
  [member: string]: unknown;
}

export interface StoreAnswer<T> {
  responseCode: StoreResponseCode;
  results: T[];
  errorCode?: string | number;
}

/** Called by the store with every purchase report, at any time after it is installed. */
export type PurchaseListener = (report: StoreAnswer<StorePurchase>) => void;
