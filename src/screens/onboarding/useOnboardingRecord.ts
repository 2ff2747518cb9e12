import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { OnboardingState } from '../../model/types';
import { setOnboardingState } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';

const EMPTY_RECORD: OnboardingState = {};

export type StoreOnboardingChanges = (changes: Partial<OnboardingState>) => OnboardingState;

/**
 * The first-run answers (an empty record until the first one) and a writer that
 * sets a few members on the current record and stores it whole.
 */
export function useOnboardingRecord(): [OnboardingState, StoreOnboardingChanges] {
  const record = useAppSelector((state) => state.authReducer.onboardingState) ?? EMPTY_RECORD;
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const storeChanges = useCallback<StoreOnboardingChanges>(
    (changes) => {
      // Read at write time, so a change made elsewhere since the last render survives.
      const current = store.getState().authReducer.onboardingState ?? EMPTY_RECORD;
      const next = { ...current, ...changes };
      dispatch(setOnboardingState(next));
      return next;
    },
    [store, dispatch],
  );

  return [record, storeChanges];
}
