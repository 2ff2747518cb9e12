/*
 * Runs in-app purchases as a sequence driven by the Redux store. An "init" request connects to the
 * phone's store, registers a listener and checks the product before marking purchasing ready. The
 * listener puts a new purchase into local state, and a second effect records it once the store
 * also says whose profile it is for. Refs hold transaction keys and a request counter, so async
 * work and repeated deliveries can be checked without causing renders.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { add, checkIAP } from '../api/followers';
import { cleanJson, type JsonRecord } from '../lib/jsonRecords';
import { SUBSCRIPTION_PRODUCT_ID } from '../components/SubscribeModal';
import { getOS } from '../platform/device';
import { diag } from '../platform/diagnostics';
import {
  StoreResponse,
  connect,
  finishTransaction,
  getProducts,
  getPurchaseHistory,
  setPurchaseListener,
  type PurchaseListener,
  type StorePurchase,
} from '../platform/purchases';
import { setCurrentIAP, setIAPRequested, setInAppPurchasingReady } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/store';
import { showToast } from '../platform/toast';

/** How long the congratulations toast stays. */
export const PURCHASE_TOAST_MS = 10000;
export const PURCHASE_RECORD_FAILED_MESSAGE =
  "We're having trouble recording your subscription.  Please try again.";

/** Tells one store transaction from another, also when the store delivers it again. */
function purchaseKey(purchase: StorePurchase): string {
  // A missing or empty id falls back to the whole purchase as JSON, so a redelivery matches only
  // if its fields and their order are the same.
  if (purchase.transactionId) return purchase.transactionId;
  return JSON.stringify(purchase);
}

/**
 * The bridge to the phone's store, mounted once at the root. It draws nothing:
 * it connects when the subscribe panel asks ("init"), reports each purchase back
 * ("cancel", then "complete") and records a bought subscription with the service.
 */
export function InAppPurchaseHandler(): null {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const iapRequested = useAppSelector((state) => state.appStateReducer.iapRequested);
  const iapReady = useAppSelector((state) => state.appStateReducer.iapReady);
  const currentIAP = useAppSelector((state) => state.appStateReducer.currentIAP);
  // Kept as state rather than a ref because its arrival must rerun the recording effect.
  const [pendingPurchase, setPendingPurchase] = useState<StorePurchase | null>(null);

  // Transactions recorded with the service, or being recorded, during this run.
  const recorded = useRef(new Set<string>());
  // Key of the transaction being sent, or null when idle; it allows one recording at a time.
  const recording = useRef<string | null>(null);

  // Each change of the request makes a running connect stale.
  const requestGeneration = useRef(0);
  // Must stay above the connecting effect. Effects run in order, so the counter is raised before
  // that effect copies it; the other way round, each new connect would see itself as stale.
  useEffect(() => {
    requestGeneration.current += 1;
  }, [iapRequested]);

  useEffect(() => {
    if (getOS() !== 'ios' || iapRequested !== 'init' || iapReady) return;
    const generation = requestGeneration.current;
    const stale = () => generation !== requestGeneration.current;

    const listener: PurchaseListener = ({ responseCode, results, errorCode }) => {
      if (responseCode === StoreResponse.OK) {
        // Only the last new transaction is kept. With results A (acknowledged), B (already
        // recorded), C and D, the loop skips A and B, and D replaces C.
        let latest: StorePurchase | null = null;
        for (const result of results) {
          if (result.acknowledged === true) continue;
          const key = purchaseKey(result);
          if (recorded.current.has(key) || recording.current === key) continue;
          latest = result;
        }
        if (latest) setPendingPurchase(latest);
      } else if (responseCode === StoreResponse.USER_CANCELED) {
        diag('User canceled the transaction');
      } else if (responseCode === StoreResponse.DEFERRED) {
        diag('User does not have permissions to buy but requested parental approval (iOS only)');
      } else {
        diag(`Something went wrong with the purchase. Received errorCode ${String(errorCode)}`);
      }
      // Sent for every response, success included. It moves the request off "init", so a later
      // "init" counts as a change and can start a connect again.
      dispatch(setIAPRequested('cancel'));
    };

    const run = async () => {
      try {
        await connect();
        // The request may have changed during the await; leaving here keeps an outdated connect
        // from installing its listener.
        if (stale()) return;
        setPurchaseListener(listener);
        const products = await getProducts([SUBSCRIPTION_PRODUCT_ID]);
        if (stale()) return;
        if (products.responseCode !== StoreResponse.OK) {
          diag('error code returned from iap', products.errorCode);
          return;
        }
        // A successful answer may still omit the product. Leaving here keeps purchasing unready,
        // since there is nothing to sell.
        if (!products.results.some((product) => product.productId === SUBSCRIPTION_PRODUCT_ID)) {
          return;
        }
        await getPurchaseHistory(true);
        // The token is read from the store at this moment, so a token change does not rerun the
        // effect.
        const offeredElsewhere = await checkIAP(store.getState().authReducer.token);
        if (offeredElsewhere !== true) dispatch(setInAppPurchasingReady());
      } catch (error) {
        diag('Error initializing in app purchaes', error);
      }
    };
    void run();
  }, [iapRequested, iapReady, dispatch, store]);

  useEffect(() => {
    // Either half may arrive first; the effect reruns on both and waits until the profile and the
    // purchase are present.
    if (!currentIAP || !pendingPurchase) return;
    const key = purchaseKey(pendingPurchase);
    if (recording.current !== null) return;
    if (recorded.current.has(key)) {
      setPendingPurchase(null);
      return;
    }
    // Set before any await, so a redelivery or a rerun of this effect during the request finds the
    // key and does not record twice.
    recording.current = key;
    const record = async () => {
      // The store's report reaches the panel first: it closes before the recording starts.
      await Promise.resolve();
      try {
        await add(currentIAP.profile, store.getState().authReducer.token, {
          subscribedOn: new Date().toISOString(),
          appleSubscription: cleanJson(pendingPurchase) as JsonRecord,
        });
      } catch (error) {
        // The transaction stays unfinished, so the store delivers it again later.
        recording.current = null;
        diag('Error recording the store purchase.', error);
        showToast({ type: 'error', message: PURCHASE_RECORD_FAILED_MESSAGE });
        return;
      }
      // Marked before finishing: if finishTransaction fails and the store delivers the purchase
      // again in this run, the listener skips it instead of adding a second subscription.
      recorded.current.add(key);
      recording.current = null;
      try {
        await finishTransaction(pendingPurchase, true);
      } catch (error) {
        // Only logged, because the service already has the subscription; the user is still
        // congratulated.
        diag('Error finishing the store transaction.', error);
      }
      showToast({
        type: 'info',
        title: 'Congratulations!',
        message:
          "You've subscribed to this user!  You'll start seeing their exclusive posts in your feed!",
        visibilityTime: PURCHASE_TOAST_MS,
      });
      dispatch(setCurrentIAP(null));
      setPendingPurchase(null);
      dispatch(setIAPRequested('complete'));
    };
    void record();
  }, [currentIAP, pendingPurchase, dispatch, store]);

  return null;
}
