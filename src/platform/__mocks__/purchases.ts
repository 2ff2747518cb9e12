// The store in memory of the non-iOS module, with every call recorded; tests read
// them through jest.mocked(...).mock.calls and script the store through `fakeStore`.
// The explicit extension skips the iOS module that Jest would otherwise resolve.
const actual = jest.requireActual<typeof import('../purchases')>('../purchases.ts');

export * from '../purchases.types';
export const fakeStore = actual.fakeStore;
export const connect = jest.fn(actual.connect);
export const setPurchaseListener = jest.fn(actual.setPurchaseListener);
export const getProducts = jest.fn(actual.getProducts);
export const getPurchaseHistory = jest.fn(actual.getPurchaseHistory);
export const purchaseItem = jest.fn(actual.purchaseItem);
export const finishTransaction = jest.fn(actual.finishTransaction);
